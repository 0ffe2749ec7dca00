// The hybrid container's native runtime. A web build has none: getNativeRuntime() answers null.

export interface DownloadProgress {
  /** 2 connected, 3 receiving, 4 finished; other values are passed through. */
  state: number;
  downloadedSize: number;
  totalSize: number;
}

export interface NativeDownload {
  onStateChanged(listener: (progress: DownloadProgress) => void): void;
  start(): void;
}

export interface DownloadOptions {
  method: 'GET';
  /** Target folder inside the container's download area; the file name is the downloader's. */
  filename: string;
}

export type DownloadComplete = (result: { filename: string }, status: number) => void;

export interface NativeWaiting {
  setTitle(title: string): void;
  close(): void;
}

export interface NativeRuntime {
  /** "Android", "iOS", ... */
  osName(): string;
  /** The installed app's version name. */
  appVersion(): string;
  createDownload(url: string, options: DownloadOptions, onComplete: DownloadComplete): NativeDownload;
  installPackage(path: string): void;
  showWaiting(title: string): NativeWaiting;
  /** Closes every native waiting dialog. */
  closeWaiting(): void;
  toast(text: string): void;
}

declare global {
  interface Window {
    /** Installed by the container before the page's script runs. */
    ltNative?: NativeRuntime;
  }
}

export function getNativeRuntime(): NativeRuntime | null {
  return (typeof window !== 'undefined' && window.ltNative) || null;
}
