// npm test: lint, type-check, unit tests, then the browser tests; stops at the first that fails and ends
// with the time each step took.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const steps = ['lint', 'typecheck', 'test:unit', 'test:e2e'];

function seconds(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

const times = [];
const started = Date.now();
let status = 0;
for (const step of steps) {
  const t0 = Date.now();
  const run = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' });
  times.push(`${step} ${seconds(Date.now() - t0)}`);
  status = run.status ?? 1;
  if (status !== 0) {
    times.push(`(${step} failed)`);
    break;
  }
}

let browser = '';
if (status === 0 && existsSync('reports/e2e.json')) {
  const report = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const workers = report.config?.metadata?.actualWorkers ?? report.config?.workers;
  if (report.stats?.duration) browser = `; browser suite ${seconds(report.stats.duration)}${workers ? ` on ${workers} workers` : ''}`;
}
console.log(`\nnpm test took ${seconds(Date.now() - started)}: ${times.join(', ')}${browser}`);
process.exit(status);
