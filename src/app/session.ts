// The keys the app keeps on the phone.
import { clearStorageSync, setStorageSync } from '@/platform/storage';

export const STORAGE_KEYS = {
  user: 'user',
  paper: 'paper',
  launchFlag: 'launchFlag',
  maskFlag: 'maskFlag',
} as const;

/** Ends the login on the phone: the store keeps only `launchFlag`, so sign-in shows its form. */
export function endLoginOnPhone(): void {
  clearStorageSync();
  setStorageSync(STORAGE_KEYS.launchFlag, true);
}
