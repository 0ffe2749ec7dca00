// The Android update flow of the home screen: version check, package download with progress, install.
// It takes its runtime, request and feedback as parameters, so it runs the same on the screen and in tests.
import type { NativeRuntime } from '@/platform/native';
import type { Outcome } from '@/app/api/endpoint';
import { isNewerVersion, packageUrl, progressTitle } from './main.logic';

export const UPDATE_DOWNLOAD = 1;
export const UPDATE_STORE = 2;

export const DOWNLOAD_FOLDER = '_downloads/apk/';
export const CONNECTING_TITLE = '正在连接服务器';
export const CONNECTED_TITLE = '已连接到服务器';
export const UPDATE_FAILED_TEXT = '更新失败，请重启APP重试';
export const STORE_TEXT = '请前往应用商店升级';
export const NETWORK_TEXT = '网络开了一会小差';

/** The screen fields the flow writes. */
export interface UpdateFields {
  maskShow: boolean;
  url: string;
  type: number;
}

export interface VersionData {
  version?: unknown;
  fileName?: unknown;
}

export interface UpdateEnv {
  /** The container's runtime; null on the web, where the flow does nothing. */
  runtime: () => NativeRuntime | null;
  imgUrl: string;
  /** The version request, run under the blocking loading indicator "加载中". */
  checkVersion: () => Promise<Outcome<VersionData>>;
  tip: (text: string) => void;
}

export interface UpdateFlow {
  /** The update check. */
  download(): Promise<void>;
  /** The update action of the dialog's button. */
  downloadAPP(): void;
  isDownloading(): boolean;
}

export function createUpdateFlow(fields: UpdateFields, env: UpdateEnv): UpdateFlow {
  let downloading = false;

  async function download(): Promise<void> {
    const runtime = env.runtime();
    if (!runtime) return;
    const os = runtime.osName();
    if (os === 'iOS') {
      fields.type = UPDATE_STORE;
      return;
    }
    if (os !== 'Android') return;
    const installed = runtime.appVersion();
    const outcome = await env.checkVersion();
    if (outcome.kind === 'transport') return;
    if (outcome.kind === 'refused') {
      env.tip(NETWORK_TEXT);
      return;
    }
    const data = outcome.data;
    if (!isNewerVersion(installed, data.version)) return;
    const url = packageUrl(env.imgUrl, data.fileName);
    if (url === null) return;
    fields.url = url;
    fields.maskShow = true;
  }

  function downloadAPP(): void {
    if (fields.type === UPDATE_STORE) {
      env.tip(STORE_TEXT);
      return;
    }
    if (fields.type !== UPDATE_DOWNLOAD || downloading) return;
    const runtime = env.runtime();
    if (!runtime || fields.url === '') return;
    downloading = true;
    try {
      const task = runtime.createDownload(fields.url, { method: 'GET', filename: DOWNLOAD_FOLDER }, (file, status) => {
        downloading = false;
        if (status === 200) runtime.installPackage(file.filename);
        else runtime.toast(UPDATE_FAILED_TEXT);
      });
      const waiting = runtime.showWaiting(CONNECTING_TITLE);
      task.onStateChanged((progress) => {
        if (progress.state === 2) {
          waiting.setTitle(CONNECTED_TITLE);
        } else if (progress.state === 3) {
          const title = progressTitle(progress.downloadedSize, progress.totalSize);
          if (title !== null) waiting.setTitle(title);
        } else if (progress.state === 4) {
          runtime.closeWaiting();
        }
      });
      task.start();
    } catch (err) {
      // A download the container refused to start must not lock the button.
      downloading = false;
      throw err;
    }
  }

  return { download, downloadAPP, isDownloading: () => downloading };
}
