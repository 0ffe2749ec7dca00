// The Android version check: data { version: "a.b.c", fileName } where fileName is the package's path
// below the file server's base address (served from server/files/).

import { ok, type Family } from './types';

export const ANDROID_RELEASE = { version: '1.3.0', fileName: 'app/lantu-1.3.0.apk' } as const;

export const common: Family = {
  'version/android': {
    method: 'POST',
    body: 'form',
    handle: () => ok({ ...ANDROID_RELEASE }),
  },
};
