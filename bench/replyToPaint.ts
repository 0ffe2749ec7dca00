// The time from a list reply's arrival to the frame that shows its rows, measured in the page: a wrapped
// fetch notes when a reply whose address holds `urlPart` arrives, a watcher when `rowCount` rows matching
// `rowSelector` are in place, and the next frame after them.
import type { Page } from '@playwright/test';

interface Marks {
  reply: number;
  painted: number;
}

// Runs in the page before the app.
function instrument(urlPart: string, rowSelector: string, rowCount: number): void {
  const w = window as unknown as { __bench: Marks };
  w.__bench = { reply: 0, painted: 0 };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await realFetch(...args);
    const url = typeof args[0] === 'string' ? args[0] : args[0] instanceof Request ? args[0].url : String(args[0]);
    if (!url.includes(urlPart)) return res;
    const text = await res.text();
    w.__bench.reply = performance.now();
    w.__bench.painted = 0;
    const seen = new MutationObserver(() => {
      if (document.querySelectorAll(rowSelector).length < rowCount) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__bench.painted = performance.now());
        channel.port2.postMessage(0);
      });
    });
    seen.observe(document, { childList: true, subtree: true });
    return new Response(text, { status: res.status, headers: res.headers });
  };
}

/** Installs the watcher in every page the context opens from now on. */
export async function watchReplyToPaint(page: Page, urlPart: string, rowSelector: string, rowCount: number): Promise<void> {
  // tsx wraps named functions in a `__name` helper that the page does not have; give it a stand-in.
  const args = [urlPart, rowSelector, rowCount].map((a) => JSON.stringify(a)).join(', ');
  await page.addInitScript({ content: `var __name = (fn) => fn;\n(${instrument.toString()})(${args});` });
}

/** Waits for the next reply's rows to be painted; the time it took, and the watcher ready for the next one. */
export async function replyToPaint(page: Page): Promise<number> {
  await page.waitForFunction(() => {
    const b = (window as unknown as { __bench: Marks }).__bench;
    return b.reply > 0 && b.painted > b.reply;
  });
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: Marks }).__bench;
    const took = b.painted - b.reply;
    b.reply = 0;
    b.painted = 0;
    return took;
  });
}
