// The container's key-value store, on localStorage: each key under its own name, its value as JSON text.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored value, parsed; `undefined` when the key is absent or its text is not JSON. */
export function getStorageSync(key: string): unknown {
  const text = store()?.getItem(key);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store()?.setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key);
}

export function clearStorageSync(): void {
  store()?.clear();
}

export function getStorageInfoSync(): { keys: string[] } {
  const s = store();
  const keys: string[] = [];
  if (!s) return { keys };
  for (let i = 0; i < s.length; i += 1) {
    const k = s.key(i);
    if (k !== null) keys.push(k);
  }
  return { keys };
}
