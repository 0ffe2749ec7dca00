// The container's HTTP client: one attempt per call, a reply for any HTTP status,
// a transport failure only when no reply comes. Global time-outs only.

export const REQUEST_TIMEOUT_MS = 60_000;
export const UPLOAD_TIMEOUT_MS = 100_000;

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

export type FieldValue = string | number | boolean | null | undefined;

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Content type of the body; GET sends no body. */
  contentType?: typeof FORM | typeof JSON_TYPE;
  /** Extra request headers (only the one the server convention names is ever used). */
  headers?: Record<string, string>;
  data?: unknown;
}

export interface HttpReply {
  ok: true;
  status: number;
  /** Parsed JSON when the body is JSON text, else the text itself ('' for an empty body). */
  body: unknown;
}

export interface HttpFailure {
  ok: false;
  errMsg: string;
}

export type HttpResult = HttpReply | HttpFailure;

/** Form pairs of a flat record; absent fields are left out, null travels as an empty value. */
export function formEncode(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const method = req.method ?? 'POST';
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let url = req.url;
  let body: string | undefined;
  if (method === 'GET') {
    const query = formEncode(req.data);
    if (query) url += (url.includes('?') ? '&' : '?') + query;
  } else {
    const type = req.contentType ?? JSON_TYPE;
    headers['content-type'] = type;
    if (req.data !== undefined) body = type === FORM ? formEncode(req.data) : JSON.stringify(req.data);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    return { ok: true, status: res.status, body: parseBody(text) };
  } catch (e) {
    const timedOut = controller.signal.aborted;
    return { ok: false, errMsg: timedOut ? 'request:fail timeout' : `request:fail ${errorText(e)}` };
  } finally {
    clearTimeout(timer);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'network error';
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  /** Multipart field name of the file. */
  name: string;
  formData?: Record<string, string>;
  onProgress?: (percent: number) => void;
}

export type UploadResult = { ok: true; status: number; text: string } | HttpFailure;

/** Multipart upload with progress; the reply is handed over as text. */
export function uploadFile(req: UploadRequest): Promise<UploadResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const form = new FormData();
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
    form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'));
    xhr.open('POST', req.url);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    xhr.upload.onprogress = (ev) => {
      if (ev.lengthComputable && req.onProgress) req.onProgress(Math.floor((ev.loaded / ev.total) * 100));
    };
    xhr.onload = () => resolve({ ok: true, status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => resolve({ ok: false, errMsg: 'uploadFile:fail' });
    xhr.ontimeout = () => resolve({ ok: false, errMsg: 'uploadFile:fail timeout' });
    xhr.send(form);
  });
}
