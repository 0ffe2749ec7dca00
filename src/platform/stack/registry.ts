// What each open screen registers with the stack: its state and hooks, the title of its bar and whether it is
// refreshing. The hooks of a screen are forgotten when it closes.
import { entryList, onScreensClosed, onTopShown, topId, type StackEntry } from './stack';
import type { Query } from './url';

export interface PageHooks {
  onLoad?: (query: Query) => void;
  onShow?: () => void;
  onPullDownRefresh?: () => void;
  onReachBottom?: () => void;
}

const hooks = new Map<string, PageHooks>();

onScreensClosed((ids) => {
  for (const id of ids) hooks.delete(id);
});

onTopShown((entryId) => hooks.get(entryId)?.onShow?.());

function entryOf(entryId: string | undefined): StackEntry | undefined {
  return entryList().find((e) => e.id === entryId);
}

export function registerScreen(entryId: string, state: object, screenHooks: PageHooks): void {
  const entry = entryOf(entryId);
  if (!entry) return;
  entry.state = state;
  hooks.set(entryId, screenHooks);
}

export function hooksOf(entryId: string): PageHooks | undefined {
  return hooks.get(entryId);
}

export function setTitle(title: string, entryId = topId()): void {
  const entry = entryOf(entryId);
  if (entry) entry.title = title;
}

export function setRefreshing(entryId: string, on: boolean): void {
  const entry = entryOf(entryId);
  if (entry) entry.refreshing = on;
}

export function stopPullDownRefresh(entryId = topId()): void {
  if (entryId) setRefreshing(entryId, false);
}
