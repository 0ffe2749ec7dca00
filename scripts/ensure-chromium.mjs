/*
 * Makes sure a Chromium can be found before the browser tests, installing Debian's package only
 * when run as root with apt-get present, and otherwise exiting with 1.
 */
import { execSync } from 'node:child_process';
import { chromiumPath } from './chromium-path.mjs';

if (!chromiumPath()) {
  // getuid doesn't exist on Windows, where root is therefore false.
  const root = process.getuid?.() === 0;
  let apt;
  try { execSync('command -v apt-get', { stdio: 'ignore', shell: '/bin/sh' }); apt = true; } catch { apt = false; }
  if (root && apt) {
    console.log('Installing Debian chromium for the browser tests...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk',
      { stdio: 'inherit', shell: '/bin/sh' });
  } else {
    console.error('The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)'
      + ' or set CHROMIUM_PATH to a Chromium executable.');
    process.exit(1);
  }
  if (!chromiumPath()) {
    console.error('Chromium is still not found after the install.');
    process.exit(1);
  }
}
