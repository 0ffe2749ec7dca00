// Rebooking lists: each one's own script beyond what the flight list already loads (gzip), and the
// chunks they share with it (the rows' flight head and the filter sheet). Reads the build's manifest;
// run through `npm run bench`, which builds dist/.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const OWN_BUDGET_KB = 10;
const LIST = 'src/pages/flightsInland/flightsInland.vue';
const REBOOKING = ['src/pages/flightsInland/flightsInlandChange.vue', 'src/pages/flightsInland/flightsInlandHbgjChange.vue'];
const SHARED = [/showModel/, /FlightHead/];

const dist = resolve(process.env.BENCH_DIST ?? 'dist');

type Chunk = { file: string; isEntry?: boolean; imports?: string[] };

function reach(manifest: Record<string, Chunk>, roots: readonly string[]): Set<string> {
  const files = new Set<string>();
  const walk = (key: string): void => {
    const c = manifest[key];
    if (!c || files.has(c.file)) return;
    files.add(c.file);
    (c.imports ?? []).forEach(walk);
  };
  roots.forEach(walk);
  return files;
}

function main(): void {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) throw new Error(`No build manifest in ${dist}: run "npm run build" first.`);
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Chunk>;
  const start = reach(manifest, Object.entries(manifest).filter(([, c]) => c.isEntry).map(([k]) => k));
  const list = reach(manifest, [LIST]);
  const gz = (f: string): number => gzipSync(readFileSync(join(dist, f))).length;
  let failed = false;
  for (const screen of REBOOKING) {
    const files = reach(manifest, [screen]);
    const own = [...files].filter((f) => !start.has(f) && !list.has(f));
    const shared = [...files].filter((f) => list.has(f) && !start.has(f));
    const ownKb = own.reduce((n, f) => n + gz(f), 0) / 1024;
    const reused = SHARED.every((re) => shared.some((f) => re.test(f)));
    console.log(`  ${screen.split('/').pop()}: own script ${ownKb.toFixed(1)} KB gzip (budget ${OWN_BUDGET_KB} KB); shares with the list: ${shared.map((f) => f.split('/').pop()).join(', ')}`);
    const name = screen.split('/').pop() ?? screen;
    if (ownKb > OWN_BUDGET_KB || !reused) {
      failed = true;
      console.log(`FAIL: ${name} own script ${ownKb.toFixed(1)} KB (budget ${OWN_BUDGET_KB} KB)${reused ? '' : ', not sharing the list\'s rows and sheet'}`);
    } else {
      console.log(`ok: ${name} own script ${ownKb.toFixed(1)} KB within ${OWN_BUDGET_KB} KB, sharing the list's rows and sheet`);
    }
  }
  if (failed) process.exitCode = 1;
}

main();
