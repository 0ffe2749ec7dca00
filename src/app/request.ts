// One request path to the back end. It forms the address, sends once and hands back the reply;
// it shows nothing: the screen tests the reply and chooses the failure route.
import { FORM, JSON_TYPE, httpRequest, uploadFile, type HttpResult, type UploadResult } from '@/platform/http';
import { hideLoading, showLoading } from '@/platform/feedback';
import { heldIfGone, topId } from '@/platform/stack';
import { settings } from './settings';

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiCall {
  /** The operation's path below the base URL, as its endpoint declares it. */
  path: string;
  /** Path parameters, each appended after "/" and encoded once. */
  segments?: readonly (string | number)[];
  /** Query parameters, encoded once; absent values are left out. */
  query?: Readonly<Record<string, QueryValue>>;
  method?: 'GET' | 'POST';
  body?: 'form' | 'json';
  data?: unknown;
  headers?: Record<string, string>;
  /** Base other than the API base URL (the relative service paths pass ""). */
  base?: string;
}

export function apiUrl(call: Pick<ApiCall, 'path' | 'segments' | 'query' | 'base'>): string {
  let url = (call.base ?? settings.appUrl) + call.path;
  for (const seg of call.segments ?? []) url += `/${encodeURIComponent(String(seg))}`;
  const pairs = Object.entries(call.query ?? {})
    .filter((e): e is [string, string | number | boolean | null] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`);
  if (pairs.length) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  return url;
}

export function request(call: ApiCall): Promise<HttpResult> {
  return httpRequest({
    url: apiUrl(call),
    method: call.method ?? 'POST',
    contentType: call.body === 'form' ? FORM : JSON_TYPE,
    data: call.data,
    headers: call.headers,
  });
}

/**
 * Runs a call under the blocking loading indicator, which closes after a reply and a failure alike.
 * The indicator and the reply belong to the screen on top when the call started: if that screen has
 * left the stack when the reply comes, the reply is held back for good, so that nothing of the gone
 * screen runs on (no toast, no navigation, no write into the screens still open).
 */
export async function withLoading<T>(title: string, run: () => Promise<T>, mask = true): Promise<T> {
  const owner = topId();
  const handle = showLoading({ title, mask });
  let result: T;
  try {
    result = await run();
  } finally {
    hideLoading(handle);
  }
  return heldIfGone(owner, result);
}

export function upload(
  call: Pick<ApiCall, 'path'>,
  file: Blob,
  name: string,
  onProgress?: (percent: number) => void,
): Promise<UploadResult> {
  return uploadFile({ url: apiUrl(call), file, name, onProgress });
}

/**
 * A multipart upload whose progress shows as the blocking indicator "已上传<n>%" from its first report
 * on; the indicator closes when the upload ends, in every case.
 */
export async function uploadWithProgress(
  target: { path: string; part: string },
  file: Blob,
): Promise<UploadResult> {
  let handle: number | undefined;
  try {
    return await upload(target, file, target.part, (percent) => {
      // The indicator shows its picture only; the title is kept for the record.
      handle ??= showLoading({ title: `已上传${percent}%`, mask: true });
    });
  } finally {
    if (handle !== undefined) hideLoading(handle);
  }
}
