// Once the app has been idle for a while, the code of the screens the one on top can open is fetched at
// low priority, without running it: opening one of them then costs only its own requests. The build
// writes which screens each one can open, and the files each needs, to one small file.
import { IDLE_WAIT_MS, nextTask, onIdle } from './idle';

const ROADS_URL = '/static/screen-roads.json';
export const ROADS_IDLE_MS = 2000;
const RESTART_ON = ['pointerdown', 'keydown', 'popstate'] as const;

interface Roads {
  roads: Record<string, string[]>;
  files: Record<string, string[]>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isTable = (v: unknown): v is Record<string, string[]> => isRecord(v) && Object.values(v).every(isList);

let reading: Promise<Roads | null> | null = null;

function readRoads(): Promise<Roads | null> {
  reading ??= fetch(ROADS_URL, { priority: 'low' } as RequestInit)
    .then((res) => (res.ok ? (res.json() as Promise<unknown>) : null))
    .then((data) => (isRecord(data) && isTable(data.roads) && isTable(data.files) ? { roads: data.roads, files: data.files } : null))
    .catch(() => {
      // Tried again at the next idle moment.
      reading = null;
      return null;
    });
  return reading;
}

const hinted = new Set<string>();

// Fetched into the page's module map (scripts) or its preload cache (style sheets), not run or applied:
// the screen's own loader finds them there when it opens.
function fetchAhead(file: string): void {
  if (hinted.has(file) || !file.startsWith('/static/')) return;
  hinted.add(file);
  const link = document.createElement('link');
  if (file.endsWith('.css')) {
    link.rel = 'preload';
    link.as = 'style';
  } else link.rel = 'modulepreload';
  link.setAttribute('fetchpriority', 'low');
  link.crossOrigin = '';
  link.href = file;
  document.head.appendChild(link);
}

// Links are added a few at a time, each few in a task of its own: a hundred at once hold the main thread
// long enough to keep a tap waiting.
const LINKS_PER_TASK = 8;

/**
 * From now on, whenever the app has had no input for ROADS_IDLE_MS and the main thread is idle, fetches
 * ahead the code of the screens that the one on top (`top()`) can open, once per screen.
 */
export function fetchRoadsAhead(top: () => string | undefined): void {
  const served = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle = (): void => {};
  // Counts the waits: a run whose wait an input has started over stops where it is.
  let wait = 0;
  const run = async (mine: number): Promise<void> => {
    const path = top();
    if (!path || served.has(path)) return;
    const known = await readRoads();
    const files = (known?.roads[path] ?? []).flatMap((target) => known?.files[target] ?? []);
    for (let at = 0; at < files.length; at += LINKS_PER_TASK) {
      if (mine !== wait || top() !== path) return;
      files.slice(at, at + LINKS_PER_TASK).forEach(fetchAhead);
      await nextTask();
    }
    if (known && mine === wait && top() === path) served.add(path);
  };
  // An input calls off a wait or a run under way: fetching ahead never goes on in the moment of a tap.
  const restart = (): void => {
    wait += 1;
    const mine = wait;
    clearTimeout(timer);
    cancelIdle();
    timer = setTimeout(() => (cancelIdle = onIdle(() => void run(mine), IDLE_WAIT_MS)), ROADS_IDLE_MS);
  };
  for (const type of RESTART_ON) addEventListener(type, restart, { capture: true, passive: true });
  restart();
}
