// The keys the app keeps on the phone, and the readers and writers of its two flags.
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const STORAGE_KEYS = {
  user: 'user',
  paper: 'paper',
  launchFlag: 'launchFlag',
  maskFlag: 'maskFlag',
} as const;

/** Whether the first-run introduction has been left: `launchFlag` holds true (anything else reads as no). */
export function readLaunchFlag(): boolean {
  return getStorageSync(STORAGE_KEYS.launchFlag) === true;
}

export function writeLaunchFlag(): void {
  setStorageSync(STORAGE_KEYS.launchFlag, true);
}

/** Whether the consent notice has been accepted: the store holds a `maskFlag`. */
export function readMaskFlag(): boolean {
  return getStorageSync(STORAGE_KEYS.maskFlag) !== undefined;
}

/** "同意" on the consent notice: an earlier value goes first. */
export function writeMaskFlag(): void {
  removeStorageSync(STORAGE_KEYS.maskFlag);
  setStorageSync(STORAGE_KEYS.maskFlag, true);
}

/** Ends the login on the phone: the store keeps only `launchFlag`, so sign-in shows its form. */
export function endLoginOnPhone(): void {
  clearStorageSync();
  writeLaunchFlag();
}
