// The one fixture of the browser tests. Each worker runs its own stand-in on its own port, over the one
// test build; before each test the stand-in goes back to its fixtures and toasts are recorded; a test in
// which the page threw fails.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { expectTop, screen } from './app';
import { clearToasts, expectToast, fillSignIn, HOME, LOGIN, recordToasts, startWith, toasts } from './session';
import { ACCOUNTS, standIn } from './standIn';
import { E2E_DIST, workerPort } from './where';

export { expect };

const TSX = createRequire(import.meta.url).resolve('tsx/cli');

export interface ToastRecorder {
  /** Every plain toast shown since the page loaded (or since `clear`), in order. */
  seen(): Promise<string[]>;
  /** Waits until `text` has been shown. */
  expect(text: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Signs in on the form as the user does (the notice accepted before) and waits for the screen the sign-in
 * lands on: home, or the editor for an account whose profile lacks documents.
 */
export type SignIn = (account?: string, lands?: string) => Promise<void>;

interface TestFixtures {
  toasts: ToastRecorder;
  signIn: SignIn;
  /** The messages of errors the page threw; the test fails when any is left at its end. */
  pageErrors: string[];
  freshStandIn: void;
}

interface WorkerFixtures {
  standInUrl: string;
}

/** Starts a stand-in of this worker's own, in a process of its own, so its work never waits on the test's. */
async function listen(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const dist = resolve(E2E_DIST);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No test build in ${dist}: run "npm run build:e2e" (or set E2E_DIST to the folder of one).`);
  }
  const child = spawn(process.execPath, [TSX, 'server/main.ts', '--port', String(port), '--dist', dist, '--quiet'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let said = '';
  child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const ended = new Promise<void>((done) => child.once('exit', () => done()));
  const url = `http://127.0.0.1:${port}`;
  for (const started = Date.now(); Date.now() - started < 30_000;) {
    if (child.exitCode !== null) throw new Error(`The stand-in on port ${port} did not start: ${said.trim()}`);
    try {
      if ((await fetch(`${url}/__stand-in/health`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    close: async () => {
      child.kill('SIGTERM');
      await ended;
    },
  };
}

async function signInOnForm(page: Page, account: string, lands: string): Promise<void> {
  await startWith(page, { launchFlag: true, maskFlag: true });
  const login = screen(page, LOGIN);
  await fillSignIn(page, account);
  const agreement = login.getByRole('checkbox', { name: '阅读并同意用户协议' });
  await agreement.click();
  await expect(agreement).toBeChecked();
  await login.getByRole('button', { name: '登 录' }).click();
  await expectTop(page, lands);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, use) => {
      const running = await listen(workerPort());
      await use(running.url);
      await running.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standInUrl }, use) => {
    await use(standInUrl);
  },

  freshStandIn: [
    async ({ standInUrl }, use) => {
      if (standIn.base !== standInUrl) throw new Error(`stand-in client at ${standIn.base}, server at ${standInUrl}`);
      await standIn.reset();
      await use();
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors, 'errors the page threw').toEqual([]);
    },
    { auto: true },
  ],

  toasts: [
    async ({ page }, use) => {
      await recordToasts(page);
      await use({
        seen: () => toasts(page),
        expect: (text) => expectToast(page, text),
        clear: () => clearToasts(page),
      });
    },
    { auto: true },
  ],

  signIn: async ({ page }, use) => {
    await use((account = ACCOUNTS.full.username, lands = HOME) => signInOnForm(page, account, lands));
  },
});
