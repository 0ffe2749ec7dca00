// Toast, blocking loading indicator, modal and alert. The toast and the indicator share one place:
// a toast shown while the indicator is up replaces it, and closing the indicator then leaves the toast.
import { onScreensClosed, topId } from './stack/stack';
// Vant's toast and modal are fetched apart from the entry (see widgets.ts). Calls made before they have
// arrived run, in their order, when they do; once loaded, every call runs at once.
type Widgets = typeof import('./widgets');
let widgets: Widgets | null = null;
let arriving: Promise<Widgets> | null = null;

export function loadWidgets(): Promise<Widgets> {
  arriving ??= import('./widgets').then(
    (w) => (widgets = w),
    (error: unknown) => {
      // A failed fetch is tried again by the next call.
      arriving = null;
      throw error;
    },
  );
  return arriving;
}

function withWidgets(run: (w: Widgets) => void): void {
  if (widgets) run(widgets);
  else loadWidgets().then(run, () => undefined);
}

export const TOAST_MS = 2000;

// A loading indicator belongs to the screen that was on top when it opened: when that screen leaves
// the stack, its indicator closes with it, so that no mask is left over the screen below.
type Occupant = { kind: 'toast'; seq: number } | { kind: 'loading'; seq: number; owner: string | undefined; mask: boolean } | null;
let occupant: Occupant = null;
let seq = 0;

// The screen whose content a mask covers: when the mask goes, that screen is shown anew.
const maskListeners = new Set<(owner: string, up: boolean) => void>();

/** Runs `listener` each time a blocking indicator's mask comes over the screen `owner`, or goes. */
export function onMask(listener: (owner: string, up: boolean) => void): () => void {
  maskListeners.add(listener);
  return () => maskListeners.delete(listener);
}

function occupy(next: Occupant): void {
  const before = occupant;
  occupant = next;
  const wasMasked = before?.kind === 'loading' && before.mask ? before.owner : undefined;
  const masked = next?.kind === 'loading' && next.mask ? next.owner : undefined;
  if (wasMasked === masked) return;
  if (wasMasked !== undefined) maskListeners.forEach((l) => l(wasMasked, false));
  if (masked !== undefined) maskListeners.forEach((l) => l(masked, true));
}

onScreensClosed((ids) => {
  if (occupant?.kind === 'loading' && occupant.owner !== undefined && ids.includes(occupant.owner)) hideLoading();
});

export function showToast(text: string, duration = TOAST_MS): void {
  const mine = (seq += 1);
  occupy({ kind: 'toast', seq: mine });
  withWidgets((w) =>
    w.showToast({
      message: text,
      duration,
      forbidClick: false,
      className: 'lt-toast',
      onClose: () => {
        if (occupant?.seq === mine) occupy(null);
      },
    }),
  );
}

export interface LoadingOptions {
  /** Kept for the call's record; the indicator itself shows only its picture. */
  title?: string;
  /** Whether the mask takes every touch (default true). */
  mask?: boolean;
}

/** Opens the indicator for the top screen; the handle closes this one and no later one. */
export function showLoading(options: LoadingOptions = {}): number {
  const mine = (seq += 1);
  const mask = options.mask ?? true;
  occupy({ kind: 'loading', seq: mine, owner: topId(), mask });
  withWidgets((w) =>
    w.showToast({
      message: '',
      icon: '/static/timg.gif',
      duration: 0,
      forbidClick: mask,
      overlay: mask,
      overlayClass: 'lt-mask',
      className: 'lt-loading',
    }),
  );
  return mine;
}

/**
 * Closes the indicator (only the one opened with `handle`, when given); a toast that replaced it
 * stays for its full time.
 */
export function hideLoading(handle?: number): void {
  if (occupant?.kind !== 'loading') return;
  if (handle !== undefined && occupant.seq !== handle) return;
  occupy(null);
  withWidgets((w) => w.closeToast());
}

export function isLoadingShown(): boolean {
  return occupant?.kind === 'loading';
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal titled "提示" unless told otherwise; the text keeps its line breaks. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const cancelled: ModalResult = { confirm: false, cancel: true };
  return loadWidgets().then(
    (w) =>
      w
        .showDialog({
          title: options.title ?? '提示',
          message: options.content,
          messageAlign: 'center',
          showCancelButton: options.showCancel ?? true,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: '#3c85fd',
          className: 'lt-modal',
          overlayClass: 'lt-mask',
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => cancelled,
        ),
    // Without the modal's code there is no modal to confirm.
    () => cancelled,
  );
}

export function showAlert(text: string): void {
  window.alert(text);
}
