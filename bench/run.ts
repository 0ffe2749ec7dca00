// Runs every benchmark in this folder (bench/*.bench.ts) one after another, whatever the one before it
// found, then prints one summary of their ok/FAIL lines; the exit code is 1 if any failed.
// `npm run bench` builds dist/ first. BENCH_PORT=<n> puts each benchmark's servers on port n and the ones
// after it (free ports otherwise); BENCH_DIST measures another build.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only === undefined || f.startsWith(only))
  .sort();

const VERDICT = /^\s*(ok|FAIL): (.*)$/;

/** Runs one benchmark with its output shown as it comes; resolves to its verdict lines and exit code. */
function runOne(file: string): Promise<{ verdicts: string[]; code: number }> {
  return new Promise((done) => {
    const verdicts: string[] = [];
    let rest = '';
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (chunk: Buffer): void => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const m = VERDICT.exec(line);
        if (m) verdicts.push(`${m[1]}: ${m[2]}`);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.on('error', (e) => done({ verdicts: [`FAIL: could not start (${e.message})`], code: 1 }));
    child.on('close', (code) => {
      const m = VERDICT.exec(rest);
      if (m) verdicts.push(`${m[1]}: ${m[2]}`);
      done({ verdicts, code: code ?? 1 });
    });
  });
}

async function main(): Promise<void> {
  const summary: string[] = [];
  let failed = false;
  for (const file of benches) {
    const name = file.replace('.bench.ts', '');
    console.log(`\n== ${name}`);
    const { verdicts, code } = await runOne(file);
    if (code !== 0 && !verdicts.some((v) => v.startsWith('FAIL'))) verdicts.push(`FAIL: ended with exit code ${code}`);
    if (verdicts.length === 0) verdicts.push('FAIL: printed no verdict');
    for (const v of verdicts) summary.push(`${v.startsWith('ok') ? 'ok  ' : 'FAIL'}  ${name}: ${v.replace(/^(ok|FAIL): /, '')}`);
    if (verdicts.some((v) => v.startsWith('FAIL'))) failed = true;
  }
  console.log('\n== summary');
  for (const line of summary) console.log(`  ${line}`);
  console.log(failed ? '\nSome budgets were missed.' : '\nEvery budget was met.');
  process.exitCode = failed ? 1 : 0;
}

void main();
