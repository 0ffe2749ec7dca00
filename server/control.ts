// Test control: the request log and scripted replies, and the shape of a running stand-in.
// Free of Node imports, so the web-side type-check can take it in.

export interface StandInOptions {
  /** The built app (index.html and static/); defaults to the project's dist/. */
  distDir?: string;
  /** Root of the file server; defaults to server/files/. */
  filesDir?: string;
  /** The app's API base path (its VITE_APP_URL). */
  apiBase?: string;
  /** The one origin (e.g. "http://127.0.0.1:5173") whose pages may call the API across origins; none when absent. */
  allowOrigin?: string;
}

export interface StandInAddress {
  host: string;
  port: number;
  url: string;
}

export interface StandIn {
  /** Port 0 picks a free port; the host defaults to 127.0.0.1. */
  listen(port?: number, host?: string): Promise<StandInAddress>;
  close(): Promise<void>;
  readonly address: StandInAddress | null;
}

export interface StandInLogEntry {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  /** The request's content-type header, or "" when it had none. */
  contentType: string;
  /** The raw body text ("" when empty). */
  body: string;
}

export type ScriptReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | { status: number }
  | { hang: true }
  | { drop: true };

export interface StandInScript {
  /** Any method when absent. */
  method?: string;
  /** Path without query, e.g. "/tms/app/api/user/login". */
  path: string;
  reply: ScriptReply;
  /** How many matching calls it answers; 1 when absent. */
  times?: number;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function validStatus(v: unknown): boolean {
  return v === undefined || (Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599);
}

function parseReply(v: unknown): ScriptReply | string {
  if (!isRecord(v)) return 'reply must be an object';
  if (!validStatus(v.status)) return 'reply.status must be an HTTP status (200-599)';
  const status = v.status as number | undefined;
  if (v.hang === true) return { hang: true };
  if (v.drop === true) return { drop: true };
  if ('json' in v) return status === undefined ? { json: v.json } : { status, json: v.json };
  if ('text' in v) {
    if (typeof v.text !== 'string') return 'reply.text must be a string';
    if (v.contentType !== undefined && typeof v.contentType !== 'string') return 'reply.contentType must be a string';
    const r: ScriptReply = { text: v.text };
    if (status !== undefined) r.status = status;
    if (typeof v.contentType === 'string') r.contentType = v.contentType;
    return r;
  }
  if (status !== undefined) return { status };
  return 'reply needs json, text, status, hang or drop';
}

/** A script from a control request's JSON, or the reason it is refused. */
export function parseScript(v: unknown): StandInScript | string {
  if (!isRecord(v)) return 'script must be a JSON object';
  if (typeof v.path !== 'string' || !v.path.startsWith('/') || v.path.includes('?')) {
    return 'path must be a path without query, starting with "/"';
  }
  if (v.method !== undefined && (typeof v.method !== 'string' || !v.method)) return 'method must be a non-empty string';
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) >= 1)) {
    return 'times must be a whole number of at least 1';
  }
  const reply = parseReply(v.reply);
  if (typeof reply === 'string') return reply;
  const script: StandInScript = { path: v.path, reply, times: (v.times as number | undefined) ?? 1 };
  if (typeof v.method === 'string') script.method = v.method.toUpperCase();
  return script;
}

/** Scripted replies in the order they were added; each answers its number of calls, then goes. */
export class Scripts {
  private queue: Array<StandInScript & { left: number }> = [];

  add(script: StandInScript): void {
    this.queue.push({ ...script, left: script.times ?? 1 });
  }

  take(method: string, path: string): ScriptReply | undefined {
    const i = this.queue.findIndex((s) => s.path === path && (!s.method || s.method === method));
    if (i < 0) return undefined;
    const s = this.queue[i];
    if (!s) return undefined;
    s.left -= 1;
    if (s.left <= 0) this.queue.splice(i, 1);
    return s.reply;
  }

  /** The scripts still queued, each with the calls it has left to answer. */
  queued(): Array<StandInScript & { left: number }> {
    return this.queue.map((s) => structuredClone(s));
  }

  clear(): void {
    this.queue = [];
  }
}

/** At most this many uploaded pictures are kept (and at most 64 MB of them), the oldest going first. */
export const UPLOAD_LIMIT = 200;
/** Issued hub headers and prepared payments not yet used: at most this many of each, the oldest going first. */
export const ISSUED_LIMIT = 1000;

/** The request log keeps at most this many calls, the oldest going first. */
export const LOG_LIMIT = 2000;
/** A logged body longer than this keeps only its beginning. */
export const LOG_BODY_LIMIT = 256 * 1024;
/** The bodies of the log together stay under this many characters. */
const LOG_TEXT_LIMIT = 16 * 1024 * 1024;

/** The calls since the last reset, bounded in number and in size, oldest first. */
export class RequestLog {
  private list: StandInLogEntry[] = [];
  private text = 0;

  push(entry: StandInLogEntry): void {
    this.list.push(entry);
    this.text += entry.body.length;
    while (this.list.length > LOG_LIMIT || (this.text > LOG_TEXT_LIMIT && this.list.length > 1)) {
      const gone = this.list.shift();
      this.text -= gone?.body.length ?? 0;
    }
  }

  entries(): StandInLogEntry[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
    this.text = 0;
  }
}
