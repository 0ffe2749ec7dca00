// npm test: lint, type-check, unit tests, then the browser tests; stops at the first that fails and ends
// with the time each step took.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * Names of npm scripts, run in this order.
 */
const steps = ['lint', 'typecheck', 'test:unit', 'test:e2e'];

/**
 * 59600 ms rounds to 60 first and gives "1 min 00 s", never "60 s".
 */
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
  // The status is null when npm was killed by a signal or could not start; that counts as a
  // failure.
  status = run.status ?? 1;
  if (status !== 0) {
    times.push(`(${step} failed)`);
    break;
  }
}

/** The titles of the browser tests that failed once and passed on their retry. */
function secondRunPasses(report) {
  const names = [];
  const walk = (suite, path) => {
    // Suites titled with a file name are left out of the path, since spec.file already starts the
    // printed line.
    const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((t) => t.status === 'flaky')) names.push(`${spec.file} › ${[...here, spec.title].join(' › ')}`);
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}

let browser = '';
let retried = [];
// The report may be left from an earlier run, so it is read only if the browser step ran this
// time.
if (existsSync('reports/e2e.json') && times.some((t) => t.startsWith('test:e2e'))) {
  const report = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const workers = report.config?.metadata?.actualWorkers ?? report.config?.workers;
  if (report.stats?.duration) browser = `; browser suite ${seconds(report.stats.duration)}${workers ? ` on ${workers} workers` : ''}`;
  retried = secondRunPasses(report);
}
console.log(`\nnpm test took ${seconds(Date.now() - started)}: ${times.join(', ')}${browser}`);
if (retried.length === 0) console.log('No browser test needed a second run.');
else {
  console.log(`${retried.length} browser test${retried.length === 1 ? '' : 's'} passed only on a second run:`);
  for (const name of retried) console.log(`  ${name}`);
}
// Passes on the failing step's status, after the summary is printed, so the caller sees the
// failure.
process.exit(status);
