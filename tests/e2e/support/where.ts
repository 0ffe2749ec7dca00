// Where the browser tests find the test build and their stand-in: one stand-in per parallel worker, on the
// base port plus the worker's index, all serving the one test build.

/** The test build's folder (`vite build --mode e2e` writes it); several people testing at once each use their own. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

/** The first worker's port; worker n listens on this plus n. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT ?? 4391);

/** This worker's port (Playwright numbers its parallel workers from 0). */
export function workerPort(): number {
  return E2E_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}
