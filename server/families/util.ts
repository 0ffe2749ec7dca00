// File uploads: multipart, no token. The stand-in keeps no bytes; it answers a fresh path a file.
import { ok, type Family } from './types';

// util/upload (multipart, part "cardFiles") → data: [{ path }].
export const util: Family = {
  upload: {
    method: 'POST',
    body: 'none',
    handle({ store }) {
      const next = (store.uploads += 1);
      return ok([{ path: `upload/plan/${next}.jpg`, fileName: `${next}.jpg` }], '上传成功');
    },
  },
};
