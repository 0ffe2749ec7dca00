/*
 * Drives the update flow against a fake native runtime and a canned server reply. A check fills
 * the shared fields object with the dialog state and package address, and the later button press
 * reads that state to start the download. The tests therefore call download() before
 * downloadAPP(), and then play the downloader's part by emitting states and completing it by hand.
 * Results are read from the fields, the collected tips and the logs kept by the fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNative, type FakeNative } from '@/platform/nativeFake';
import type { HttpResult } from '@/platform/http';
import { outcomeOf } from '@/app/api/endpoint';
import { commonVersionAndroid } from '@/app/api/common';
import { createUpdateFlow, type UpdateFields } from '@/pages/main/update';

const IMG = 'https://files.example/';

/**
 * Builds a fresh flow for one case; a null runtime represents the web. The default reply offers
 * 3.0.2, which is newer than the 3.0.1 installed in the Android tests that rely on it.
 */
function setup(native: FakeNative | null, reply: HttpResult = versionReply('3.0.2', 'app/lantu-3.0.2.apk')) {
  const fields: UpdateFields = { maskShow: false, url: '', type: 1 };
  const tips: string[] = [];
  // The canned reply passes through the real outcomeOf with the real endpoint definition, so these
  // tests also cover how response codes and bodies are classified before the flow sees them.
  const checkVersion = vi.fn(() => Promise.resolve(outcomeOf(commonVersionAndroid, reply)));
  const flow = createUpdateFlow(fields, { runtime: () => native, imgUrl: IMG, checkVersion, tip: (t) => tips.push(t) });
  return { fields, tips, checkVersion, flow };
}

/**
 * The parameters are unknown on purpose of typing: a case can pass a code as text or as a number,
 * and both forms occur below.
 */
function versionReply(version: unknown, fileName: unknown, code: unknown = '200'): HttpResult {
  return { ok: true, status: 200, body: { code, message: '', data: { version, fileName } } };
}

describe('update check', () => {
  it('Android with a newer version shows the dialog for the package on the file server', async () => {
    const { fields, tips, checkVersion, flow } = setup(createFakeNative('Android', '3.0.1'));
    await flow.download();
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(fields).toEqual({ maskShow: true, url: `${IMG}app/lantu-3.0.2.apk`, type: 1 });
    expect(tips).toEqual([]);
  });

  // Installed is 3.1.0 here, so the first three replies fail on the version. The two package cases
  // offer 3.2.0, which is newer, so there it is the file name alone that keeps the dialog closed.
  // A transport failure also stays silent, unlike the server errors in the next table.
  it.each([
    ['the same version', versionReply('3.0.1', 'a.apk')],
    ['an older one whose later part is larger (3.0.150 under 3.1.0)', versionReply('3.0.150', 'a.apk')],
    ['a two-part version', versionReply('3.1', 'a.apk')],
    ['no data', { ok: true, status: 200, body: { code: 200, message: '', data: null } } as HttpResult],
    ['a package named by a full address', versionReply('3.2.0', 'https://evil.example/a.apk')],
    ['a package outside the file server', versionReply('3.2.0', '../a.apk')],
    ['a transport failure', { ok: false, errMsg: 'timeout' } as HttpResult],
  ])('%s: no dialog and no message', async (_case, reply) => {
    const { fields, tips, flow } = setup(createFakeNative('Android', '3.1.0'), reply);
    await flow.download();
    expect(fields.maskShow).toBe(false);
    expect(fields.url).toBe('');
    expect(tips).toEqual([]);
  });

  // The offered 9.0.0 would open the dialog if the reply counted as a success, which shows that
  // the response code is judged before the version. A body that is plain text is handled like a
  // refusal and gives the same toast.
  it.each([
    ['code 500', versionReply('9.0.0', 'a.apk', '500')],
    ['code 600', versionReply('9.0.0', 'a.apk', 600)],
    ['a text body', { ok: true, status: 502, body: 'Bad Gateway' } as HttpResult],
  ])('%s: the network toast, no dialog', async (_case, reply) => {
    const { fields, tips, flow } = setup(createFakeNative('Android', '3.0.1'), reply);
    await flow.download();
    expect(tips).toEqual(['网络开了一会小差']);
    expect(fields.maskShow).toBe(false);
  });

  // On iOS the check changes type from 1 to 2, and the action reads that type: it shows a tip and
  // leaves the downloader untouched.
  it('iOS switches to store mode without a request; the action then only points to the store', async () => {
    const native = createFakeNative('iOS', '3.0.1');
    const { fields, tips, checkVersion, flow } = setup(native);
    await flow.download();
    expect(checkVersion).not.toHaveBeenCalled();
    expect(fields).toEqual({ maskShow: false, url: '', type: 2 });
    flow.downloadAPP();
    expect(tips).toEqual(['请前往应用商店升级']);
    expect(native.downloads).toEqual([]);
  });

  // The fields must keep their initial values even after both calls, because neither case has an
  // Android or iOS runtime to act on.
  it.each([
    ['the web (no runtime)', null],
    ['another system', createFakeNative('HarmonyOS', '1.0.0')],
  ])('%s: nothing at all', async (_case, native) => {
    const { fields, tips, checkVersion, flow } = setup(native);
    await flow.download();
    flow.downloadAPP();
    expect(checkVersion).not.toHaveBeenCalled();
    expect(fields).toEqual({ maskShow: false, url: '', type: 1 });
    expect(tips).toEqual([]);
  });
});

describe('update action', () => {
  // Brings the flow to the state a user sees before pressing the button: the check has finished
  // and the fields hold the package address.
  async function shown() {
    const native = createFakeNative('Android', '3.0.1');
    const ctx = setup(native);
    await ctx.flow.download();
    return { native, ...ctx };
  }

  it('downloads into the apk folder with a progress title, then installs what the downloader reports', async () => {
    const { native, flow } = await shown();
    flow.downloadAPP();
    expect(native.downloads).toHaveLength(1);
    const [dl] = native.downloads;
    // The filename is a folder ending in a slash, so the final path is not known in advance;
    // installation has to use the path reported on completion.
    expect(dl).toMatchObject({ url: `${IMG}app/lantu-3.0.2.apk`, filename: '_downloads/apk/', started: true });
    expect(native.waitingLog).toEqual(['正在连接服务器']);

    // State 2 logs the connected text. State 3 logs progress, but a total of 0 has no percentage
    // and adds nothing. 1999 of 4000 is 49.975 and shows 49%. State 1 is ignored although it
    // carries sizes, so no 50% appears, and state 4 adds the closing null.
    dl!.emit({ state: 2, downloadedSize: 0, totalSize: 0 });
    dl!.emit({ state: 3, downloadedSize: 0, totalSize: 0 });
    dl!.emit({ state: 3, downloadedSize: 1999, totalSize: 4000 });
    dl!.emit({ state: 1, downloadedSize: 2000, totalSize: 4000 });
    dl!.emit({ state: 3, downloadedSize: 3999, totalSize: 4000 });
    dl!.emit({ state: 4, downloadedSize: 4000, totalSize: 4000 });
    expect(native.waitingLog).toEqual(['正在连接服务器', '已连接到服务器', '已下载 49%\n', '已下载 99%\n', null]);

    dl!.complete(200, '/storage/_downloads/apk/lantu.apk');
    expect(native.installed).toEqual(['/storage/_downloads/apk/lantu.apk']);
    expect(native.toasts).toEqual([]);
  });

  it('a second press while a download runs does nothing; after a failed one the button works again', async () => {
    const { native, fields, flow } = await shown();
    flow.downloadAPP();
    flow.downloadAPP();
    expect(native.downloads).toHaveLength(1);
    expect(native.waitingLog).toEqual(['正在连接服务器']);
    expect(flow.isDownloading()).toBe(true);

    // A completion status of 404 installs nothing, keeps the dialog open and clears the running
    // flag, so the next press creates a second download.
    native.downloads[0]!.complete(404);
    expect(native.toasts).toEqual(['更新失败，请重启APP重试']);
    expect(native.installed).toEqual([]);
    expect(fields.maskShow).toBe(true);
    expect(flow.isDownloading()).toBe(false);

    flow.downloadAPP();
    expect(native.downloads).toHaveLength(2);
    expect(native.downloads[1]!.started).toBe(true);
  });

  it('a download the container refuses does not lock the button', async () => {
    const { native, flow } = await shown();
    const create = native.createDownload;
    // Replaces the fake's method with one that throws before any download exists. The error must
    // reach the caller, yet the running flag has to be false afterwards, or the button would stay
    // dead for the rest of the session.
    native.createDownload = () => {
      throw new Error('no storage');
    };
    expect(() => flow.downloadAPP()).toThrow('no storage');
    expect(flow.isDownloading()).toBe(false);
    native.createDownload = create;
    flow.downloadAPP();
    // One entry, because the refused attempt never reached the fake's own method; this download
    // comes from the press after it was restored.
    expect(native.downloads).toHaveLength(1);
  });
});
