// A scriptable container runtime for tests: records what the app asks of it and lets the test drive downloads.
import type { DownloadComplete, DownloadProgress, NativeDownload, NativeRuntime } from './native';

export interface FakeDownload {
  url: string;
  filename: string;
  started: boolean;
  emit(progress: DownloadProgress): void;
  complete(status: number, filename?: string): void;
}

export interface FakeNative extends NativeRuntime {
  os: string;
  version: string;
  downloads: FakeDownload[];
  installed: string[];
  toasts: string[];
  /** Titles of every waiting dialog, in order of change; `null` marks a close. */
  waitingLog: (string | null)[];
}

export function createFakeNative(os = 'Android', version = '3.0.1'): FakeNative {
  const fake: FakeNative = {
    os,
    version,
    downloads: [],
    installed: [],
    toasts: [],
    waitingLog: [],
    // Reads the field at call time, so a test can change `os` after creation and the next call
    // sees it.
    osName: () => fake.os,
    appVersion: () => fake.version,
    createDownload(url, options, onComplete: DownloadComplete): NativeDownload {
      const listeners: ((p: DownloadProgress) => void)[] = [];
      const record: FakeDownload = {
        url,
        filename: options.filename,
        started: false,
        // Calls listeners synchronously in the order they were added; one registered later misses
        // earlier progress, and `started` is not checked.
        emit: (p) => listeners.forEach((l) => l(p)),
        // Folder and name are joined without a separator: `pkg/` gives `pkg/update.apk`, but `pkg`
        // gives `pkgupdate.apk`. An explicit filename replaces the whole path.
        complete: (status, filename = `${options.filename}update.apk`) => onComplete({ filename }, status),
      };
      // The test drives the download through this record, while the caller gets only the object
      // returned below.
      fake.downloads.push(record);
      return {
        onStateChanged: (l) => listeners.push(l),
        start: () => {
          record.started = true;
        },
      };
    },
    installPackage: (path) => fake.installed.push(path),
    showWaiting(title) {
      fake.waitingLog.push(title);
      return {
        setTitle: (t) => fake.waitingLog.push(t),
        close: () => fake.waitingLog.push(null),
      };
    },
    // Logs one null however many dialogs were opened, even none, so nulls need not pair with
    // titles.
    closeWaiting: () => fake.waitingLog.push(null),
    toast: (text) => fake.toasts.push(text),
  };
  return fake;
}
