// The page stack: a list of open screens, bottom to top, kept in step with the browser history by hash routing.
// Every opened screen adds one history entry, a redirect replaces it, and one history step back closes the top.
// What the screens register on their entries (hooks, titles, refresh flags) is kept in registry.ts.
import { reactive, shallowReactive } from 'vue';
import { backOn, backTo, openOn, redirectOn, relaunchOn, sharedBottom } from './entries';
import { addressText, parseQuery, resolveAddress, type Query, type ScreenAddress } from './url';

export interface PageConfig {
  path: string;
  /** Title of the bar when the screen opens; may be empty. */
  title: string;
  navigationBar: boolean;
  pullDownRefresh: boolean;
  /** Pixels from the end of the content at which the reach-bottom action runs. */
  reachBottomDistance?: number;
}

export interface StackEntry {
  id: string;
  path: string;
  rawQuery: string;
  query: Query;
  config: PageConfig;
  title: string;
  refreshing: boolean;
  /** The screen's own state, registered by the screen; written by choosers below which it lies. */
  state: object | null;
}

export const DEFAULT_REACH_BOTTOM = 50;
// The screen an empty or unknown address opens; the app names it at start.
let entryPath = '';

const entries = shallowReactive<StackEntry[]>([]);
const configs = new Map<string, PageConfig>();
const runId = Math.random().toString(36).slice(2, 8);
let counter = 0;

// A history traversal started by back(n) that has not yet arrived, and the history writes waiting for it.
let silentPops = 0;
const deferred: (() => void)[] = [];

function historyWrite(write: () => void): void {
  if (silentPops > 0) deferred.push(write);
  else write();
}

function hashOf(entry: StackEntry): string {
  return `#/${addressText({ path: entry.path, rawQuery: entry.rawQuery })}`;
}

function stamp(entry: StackEntry, mode: 'push' | 'replace'): void {
  historyWrite(() => {
    const state = { ltId: entry.id };
    if (mode === 'push') history.pushState(state, '', hashOf(entry));
    else history.replaceState(state, '', hashOf(entry));
  });
}

function createEntry(addr: ScreenAddress): StackEntry | null {
  const config = configs.get(addr.path);
  if (!config) {
    console.warn(`No screen is registered at ${addr.path}`);
    return null;
  }
  counter += 1;
  return reactive({
    id: `${runId}:${counter}`,
    path: addr.path,
    rawQuery: addr.rawQuery,
    query: parseQuery(addr.rawQuery),
    config,
    title: config.title,
    refreshing: false,
    state: null,
  }) as StackEntry;
}

function current(): StackEntry | undefined {
  return entries[entries.length - 1];
}

const closeListeners = new Set<(ids: readonly string[]) => void>();
const topShownListeners = new Set<(entryId: string) => void>();

/** Runs `listener` with the ids of the screens that leave the stack, each time some do. */
export function onScreensClosed(listener: (ids: readonly string[]) => void): () => void {
  closeListeners.add(listener);
  return () => closeListeners.delete(listener);
}

/** Runs `listener` with the id of the screen that comes back on top after screens above it closed. */
export function onTopShown(listener: (entryId: string) => void): () => void {
  topShownListeners.add(listener);
  return () => topShownListeners.delete(listener);
}

/** Whether the screen with this id is still open. */
export function isOpen(entryId: string): boolean {
  return entries.some((e) => e.id === entryId);
}

/** The id of the top screen, if any. */
export function topId(): string | undefined {
  return current()?.id;
}

function drop(from: number): void {
  const removed = entries.splice(from);
  if (removed.length === 0) return;
  const ids = removed.map((e) => e.id);
  closeListeners.forEach((listener) => listener(ids));
}

/** Makes the live list `next`: the screens it no longer holds close, the new ones go on top. */
function become(next: readonly StackEntry[]): void {
  const kept = sharedBottom(entries, next);
  drop(kept);
  entries.push(...next.slice(kept));
}

function showTop(): void {
  const top = current();
  if (top) topShownListeners.forEach((listener) => listener(top.id));
}

export function installPages(pages: readonly PageConfig[]): void {
  configs.clear();
  for (const p of pages) configs.set(p.path, p);
}

export function isRegistered(path: string): boolean {
  return configs.has(path);
}

/** Opens a screen on top; the current one stays below it. */
function open(url: string): boolean {
  const entry = createEntry(resolveAddress(url, current()?.path ?? entryPath));
  if (!entry) return false;
  become(openOn(entries, entry));
  stamp(entry, 'push');
  return true;
}

/** Replaces the top screen. */
function redirect(url: string): boolean {
  const entry = createEntry(resolveAddress(url, current()?.path ?? entryPath));
  if (!entry) return false;
  become(redirectOn(entries, entry));
  stamp(entry, 'replace');
  return true;
}

/** Closes every screen and opens one alone. */
function relaunch(url: string): boolean {
  const entry = createEntry(resolveAddress(url, current()?.path ?? entryPath));
  if (!entry) return false;
  become(relaunchOn(entries, entry));
  stamp(entry, 'replace');
  return true;
}

/** Closes the top `delta` screens (never the last one) and shows the one below. */
function back(delta = 1): void {
  const { list, closed: n } = backOn(entries, delta);
  if (n < 1) return;
  become(list);
  silentPops += 1;
  history.go(-n);
  // A traversal that never arrives must not hold later history writes forever.
  setTimeout(flushSilent, 1000);
  showTop();
}

/** The open screens, bottom to top. */
function pages(): readonly StackEntry[] {
  return entries;
}

export const stack = { open, redirect, relaunch, back, pages };

export function entryList(): readonly StackEntry[] {
  return entries;
}

function addressFromHash(hash: string): ScreenAddress {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (text === '' || text === '/') return { path: entryPath, rawQuery: '' };
  const q = text.indexOf('?');
  if ((q < 0 ? text : text.slice(0, q)) === '/') return { path: entryPath, rawQuery: text.slice(q + 1) };
  const addr = resolveAddress(text.startsWith('/') ? text : `/${text}`, null);
  return configs.has(addr.path) ? addr : { path: entryPath, rawQuery: '' };
}

/** Opens the screen that the address fragment names, alone, in the current history entry. */
function openFromLocation(): void {
  const entry = createEntry(addressFromHash(location.hash));
  if (!entry) return;
  become(relaunchOn(entries, entry));
  history.replaceState({ ltId: entry.id }, '', location.href);
}

function flushSilent(): void {
  if (silentPops === 0) return;
  silentPops = 0;
  deferred.splice(0).forEach((write) => write());
}

function onPopState(ev: PopStateEvent): void {
  if (silentPops > 0) {
    silentPops -= 1;
    if (silentPops === 0) deferred.splice(0).forEach((write) => write());
    return;
  }
  const id = (ev.state as { ltId?: unknown } | null)?.ltId;
  const at = entries.findIndex((e) => e.id === id);
  if (at >= 0) {
    if (at < entries.length - 1) {
      become(backTo(entries, at));
      showTop();
    }
    return;
  }
  // A history entry that is not open here (from before a relaunch or a reload): open what it names.
  openFromLocation();
}

let started = false;

/** Starts the stack on the screen the address names, or on `entry` (a registered path) without one. */
export function startStack(entry: string): void {
  if (started) return;
  started = true;
  entryPath = entry;
  window.addEventListener('popstate', onPopState);
  openFromLocation();
}
