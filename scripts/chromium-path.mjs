import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium, found through CHROMIUM_PATH or on PATH; never a downloaded browser.
export function chromiumPath() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
        .toString().trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
