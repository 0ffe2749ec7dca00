// The stand-in the server tests talk to: one per test file, on a free loopback port, over the sample build.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { StandIn, StandInLogEntry, StandInOptions, StandInScript } from '../../../../server/control';

// Loaded by a path held in a variable: the web-side type-check has no Node types for the server's modules.
const serverModule = '../../../../server/app';

/** The app's API base path, as the stand-in serves it by default. */
export const API = '/tms/app/api';
export const SAMPLE_DIST = decodeURIComponent(new URL('../sample-dist', import.meta.url).pathname);
export const JSON_TYPE = 'application/json';
export const FORM = 'application/x-www-form-urlencoded';

/** A stand-in made with `options` (the sample build by default), not yet listening; `Store` types what a test reads of its data. */
export async function createStandIn<Store = unknown>(options: StandInOptions = { distDir: SAMPLE_DIST }): Promise<StandIn & { store: Store }> {
  const { createStandIn: create } = (await import(/* @vite-ignore */ serverModule)) as {
    createStandIn: (o: StandInOptions) => StandIn & { store: Store };
  };
  return create(options);
}

export interface Served<Store> {
  /** `http://127.0.0.1:<port>`, without a slash at the end. */
  readonly base: string;
  readonly port: number;
  /** The running stand-in's data. */
  readonly store: Store;
  postJson(path: string, body: unknown): Promise<Response>;
  postForm(path: string, fields: Record<string, string>): Promise<Response>;
  /** Back to the fixtures: data, tokens, log and scripts. */
  reset(): Promise<void>;
  /** Queues a scripted reply; throws when the stand-in refuses it. */
  script(script: StandInScript): Promise<void>;
  /** Every API and forwarded-service request since the last reset, oldest first. */
  log(): Promise<StandInLogEntry[]>;
}

/**
 * Runs one stand-in for the test file, closed after its last test. Each test starts from the fixtures
 * unless `fresh` is false (a file whose tests build on what the earlier ones left).
 */
export function serveStandIn<Store = unknown>({ fresh = true }: { fresh?: boolean } = {}): Served<Store> {
  let running: (StandIn & { store: Store }) | null = null;
  let port = 0;

  beforeAll(async () => {
    running = await createStandIn<Store>();
    port = (await running.listen(0)).port;
  });

  afterAll(async () => {
    await running?.close();
  });

  const served: Served<Store> = {
    get base() {
      return `http://127.0.0.1:${port}`;
    },
    get port() {
      return port;
    },
    get store() {
      if (!running) throw new Error('the stand-in is not running');
      return running.store;
    },
    postJson: (path, body) => fetch(served.base + path, { method: 'POST', headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) }),
    postForm: (path, fields) => fetch(served.base + path, { method: 'POST', headers: { 'content-type': FORM }, body: new URLSearchParams(fields).toString() }),
    async reset() {
      await control('reset', {});
    },
    async script(script) {
      await control('script', script);
    },
    async log() {
      return (await (await fetch(`${served.base}/__stand-in/log`)).json()) as StandInLogEntry[];
    },
  };

  async function control(op: string, body: unknown): Promise<void> {
    const res = await served.postJson(`/__stand-in/${op}`, body);
    if (!res.ok) throw new Error(`stand-in ${op} refused (${res.status}): ${await res.text()}`);
  }

  if (fresh) beforeEach(() => served.reset());
  return served;
}
