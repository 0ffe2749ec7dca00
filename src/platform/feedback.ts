// Toast, blocking loading indicator, modal and alert. The toast and the indicator share one place:
// a toast shown while the indicator is up replaces it, and closing the indicator then leaves the toast.
import { closeToast, showDialog, showToast as vantToast } from 'vant';
import { onScreensClosed, topId } from './stack/stack';
// The toast's and the modal's own sheets without Vant's icon font (about 25 KB gzip): neither shows a
// font icon, and the font would otherwise come with every start. Screens that use icons get it with
// their own code.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';

export const TOAST_MS = 2000;

// A loading indicator belongs to the screen that was on top when it opened: when that screen leaves
// the stack, its indicator closes with it, so that no mask is left over the screen below.
type Occupant = { kind: 'toast'; seq: number } | { kind: 'loading'; seq: number; owner: string | undefined } | null;
let occupant: Occupant = null;
let seq = 0;

onScreensClosed((ids) => {
  if (occupant?.kind === 'loading' && occupant.owner !== undefined && ids.includes(occupant.owner)) hideLoading();
});

export function showToast(text: string, duration = TOAST_MS): void {
  const mine = (seq += 1);
  occupant = { kind: 'toast', seq: mine };
  vantToast({
    message: text,
    duration,
    forbidClick: false,
    className: 'lt-toast',
    onClose: () => {
      if (occupant?.seq === mine) occupant = null;
    },
  });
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
  occupant = { kind: 'loading', seq: mine, owner: topId() };
  const mask = options.mask ?? true;
  vantToast({
    message: '',
    icon: '/static/timg.gif',
    duration: 0,
    forbidClick: mask,
    overlay: mask,
    overlayClass: 'lt-mask',
    className: 'lt-loading',
  });
  return mine;
}

/**
 * Closes the indicator (only the one opened with `handle`, when given); a toast that replaced it
 * stays for its full time.
 */
export function hideLoading(handle?: number): void {
  if (occupant?.kind !== 'loading') return;
  if (handle !== undefined && occupant.seq !== handle) return;
  occupant = null;
  closeToast();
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
  return showDialog({
    title: options.title ?? '提示',
    message: options.content,
    messageAlign: 'center',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#3c85fd',
    className: 'lt-modal',
    overlayClass: 'lt-mask',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

export function showAlert(text: string): void {
  window.alert(text);
}
