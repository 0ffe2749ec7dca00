// What a pay screen reads before any hand-off: the browser it runs in, and its return from the
// back-forward cache. Kept apart from the hand-offs, which load only when a payment starts.

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export interface BrowserFlags {
  /** Any WeChat browser, WeCom included. */
  Wxborwser: boolean;
  /** WeChat's own browser, not WeCom. */
  isWxborwser: boolean;
}

/** WeChat's browser by "micromessenger" in the lower-cased user agent; WeCom adds "wxwork". */
export function browserFlags(ua: string = userAgent()): BrowserFlags {
  const lower = ua.toLowerCase();
  const wx = lower.includes('micromessenger');
  return { Wxborwser: wx, isWxborwser: wx && !lower.includes('wxwork') };
}

/** Runs `cb` when the page comes back from the back-forward cache; returns the unsubscribe. */
export function onPageRestore(cb: () => void): () => void {
  const listener = (e: PageTransitionEvent): void => {
    if (e.persisted) cb();
  };
  window.addEventListener('pageshow', listener);
  return () => window.removeEventListener('pageshow', listener);
}
