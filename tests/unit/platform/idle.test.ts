// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These are types only and load nothing. The modules themselves are imported inside each test,
 * after the reset.
 */
type Idle = typeof import('@/platform/idle');
type Roads = typeof import('@/platform/roads');

beforeEach(() => {
  // Whether an input has come yet is remembered by the idle module, so each test needs a new copy
  // of it. The head is emptied because the later tests read the links added there.
  vi.useFakeTimers();
  vi.resetModules();
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const load = (): Promise<Idle> => import('@/platform/idle');
const press = (): void => {
  window.dispatchEvent(new Event('pointerdown'));
};
const release = (): void => {
  window.dispatchEvent(new Event('pointerup'));
};
const tap = (): void => {
  press();
  release();
};

describe('idle work', () => {
  it('on a page without idle periods, runs a second after it was asked', async () => {
    // Stands for a main thread that is never idle: the callback runs only when its timeout is up,
    // and without a timeout it practically never would. The one second seen below therefore comes
    // from the timeout that whenIdleOrInput passes.
    vi.stubGlobal('requestIdleCallback', (cb: () => void, opts?: { timeout?: number }) => setTimeout(cb, opts?.timeout ?? 1e9));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const { whenIdleOrInput } = await load();
    const ran: string[] = [];
    whenIdleOrInput(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(900);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['late']);
  });

  it('runs once the main thread is idle, or just after the first input when that comes sooner', async () => {
    const { whenIdleOrInput } = await load();
    const ran: string[] = [];
    whenIdleOrInput(() => ran.push('idle'));
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['idle']);

    whenIdleOrInput(() => ran.push('input'));
    tap();
    // The tap itself runs nothing. The work is put into a task of its own, which the advance by 0
    // ms then runs.
    expect(ran).toEqual(['idle']);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['idle', 'input']);
    // After an input, no more waiting for idle time: the next task.
    whenIdleOrInput(() => ran.push('at once'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ran.at(-1)).toBe('at once');
  });

  it('after the first input, runs what was waiting one task each, the input served first', async () => {
    const { inIdlePieces } = await load();
    const tasks: string[][] = [];
    let current: string[] = [];
    // The returned function looks up current when it runs, not when it is made. A piece therefore
    // lands in whichever array the loop below has set for the task in progress.
    const note = (name: string) => () => current.push(name);
    inIdlePieces([note('one'), note('two'), note('three')]);
    tap();
    expect(current).toEqual([]);
    // Each round runs a single timer with a fresh array. Two pieces sharing a task would show up
    // as one array with two names. The fourth round leaves room for a timer that runs no piece,
    // and empty arrays are not kept.
    for (let i = 0; i < 4; i += 1) {
      current = [];
      await vi.advanceTimersToNextTimerAsync();
      if (current.length > 0) tasks.push(current);
    }
    expect(tasks).toEqual([['one'], ['two'], ['three']]);
  });

  it("while a finger is down nothing runs: the tap's release and click come first", async () => {
    const { inIdlePieces, whenIdleOrInput } = await load();
    const ran: string[] = [];
    inIdlePieces([() => ran.push('one'), () => ran.push('two')]);
    press();
    // 500 ms is far more than idle work needed in the earlier test (100 ms), so it is the press
    // alone that holds the pieces back.
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The release frees the queue, but an advance of 0 ms reaches one task only, so the second
    // piece is still waiting when the next press comes.
    expect(ran).toEqual(['one']);
    // A later press holds what is left, and a release never heard holds it a second at most.
    press();
    whenIdleOrInput(() => ran.push('three'));
    // No release follows this press. 900 ms is still within the one second hold, and 1100 ms is
    // past it. What was held then runs in the order it was asked for, the older piece before the
    // new one.
    await vi.advanceTimersByTimeAsync(900);
    expect(ran).toEqual(['one']);
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['one', 'two', 'three']);
  });

  it('a piece that throws after the first input does not stop the ones after it', async () => {
    const { whenIdleOrInput } = await load();
    const ran: string[] = [];
    // The tap comes first so that both calls below take the path used after an input, where work
    // goes to the next task and does not wait for idle time.
    tap();
    whenIdleOrInput(() => {
      throw new Error('broken piece');
    });
    whenIdleOrInput(() => ran.push('after'));
    // The error leaves through the timer callback, so it surfaces as a rejection of this advance.
    // The next piece has to have a timer of its own by then.
    await expect(vi.advanceTimersToNextTimerAsync()).rejects.toThrow('broken piece');
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual(['after']);
  });

  it('runs the pieces one at a time, each after the one before has settled', async () => {
    const { inIdlePieces } = await load();
    const ran: string[] = [];
    // Replaced with the promise's own resolve function when the first piece runs. Until then it
    // does nothing.
    let finishFirst: () => void = () => undefined;
    inIdlePieces([
      () => {
        ran.push('one');
        return new Promise<void>((done) => (finishFirst = done));
      },
      () => {
        ran.push('two');
        throw new Error('a failed piece does not stop the rest');
      },
      () => ran.push('three'),
    ]);
    // Time alone does not bring on the second piece: the first one's promise is still open. Once
    // it resolves, the second runs and throws, and the third follows all the same.
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['one']);
    finishFirst();
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['one', 'two', 'three']);
  });
});

describe('fetching ahead what the top screen can open', () => {
  // roads names the screens that can be opened from a screen, and files names the code of a
  // screen. From main only the list's files are due; the detail screen is two steps away and has
  // its turn when the list is on top.
  const file = {
    roads: { 'pages/main/main': ['pages/order/list'], 'pages/order/list': ['pages/order/detail'] },
    files: { 'pages/order/list': ['/static/list-1.js', '/static/list-1.css'], 'pages/order/detail': ['/static/detail-1.js'] },
  };
  const links = (): string[] => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href') ?? ''}`);

  // The top screen is passed as an object and read through a function, so a test can change
  // top.path after the start. The fetch stub has to be in place before the roads module asks for
  // its file, and it makes a new Response per call because a body can be read only once.
  async function start(top: { path: string }, reply: unknown = file): Promise<{ roads: Roads; asked: string[] }> {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        asked.push(url);
        return Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }));
      }),
    );
    const roads = await import('@/platform/roads');
    roads.fetchRoadsAhead(() => top.path);
    return { roads, asked };
  }

  it('after 2 s without input, fetches the code of the screens the top one can open, once per screen', async () => {
    const top = { path: 'pages/main/main' };
    const { asked } = await start(top);
    await vi.advanceTimersByTimeAsync(1900);
    expect(links()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).toEqual(['/static/screen-roads.json']);
    expect(links()).toEqual(['modulepreload /static/list-1.js', 'preload /static/list-1.css']);
    expect(document.head.querySelector('link')?.getAttribute('fetchpriority')).toBe('low');

    // An input starts the wait over; the next screen's roads come 2 s after it, the file read once.
    top.path = 'pages/order/list';
    tap();
    await vi.advanceTimersByTimeAsync(1500);
    expect(links()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(600);
    expect(links()).toEqual(['modulepreload /static/list-1.js', 'preload /static/list-1.css', 'modulepreload /static/detail-1.js']);
    expect(asked).toHaveLength(1);
  });

  it('on a page without idle periods, fetches ahead a second after the wait, and never in the moment of a tap', async () => {
    // Idle callbacks that come only when their time is up.
    vi.stubGlobal('requestIdleCallback', (cb: () => void, opts?: { timeout?: number }) => setTimeout(cb, opts?.timeout ?? 1e9));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    await start({ path: 'pages/main/main' });
    // The 2 s wait ends at 2000 ms and the idle callback would come at 3000, so the tap at 2500
    // falls between them and must call it off. The wait then starts again: it ends at 4500 and the
    // links come at 5500, within the 5600 ms reached below.
    await vi.advanceTimersByTimeAsync(2500);
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(links()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000 + 1000);
    expect(links()).toEqual(['modulepreload /static/list-1.js', 'preload /static/list-1.css']);
  });

  it('adds its links a few per task; a tap stops the rest until the next quiet time', async () => {
    // Idle time comes 10 ms after it is asked for, so the batches of links are separate tasks.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 10));
    vi.stubGlobal('cancelIdleCallback', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const many = Array.from({ length: 20 }, (_, i) => `/static/part-${i}.js`);
    // The finger comes down right after the eighth link: the links after it would come in the same task
    // if they were not given tasks of their own.
    const append = document.head.appendChild.bind(document.head);
    // append was bound before the spy was set, so it is still the real method and the mock does
    // not call itself. The count passes 8 once, which makes for a single tap.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      append(node);
      if (links().length === 8) tap();
      return node;
    });
    await start({ path: 'pages/main/main' }, { roads: { 'pages/main/main': ['pages/order/list'] }, files: { 'pages/order/list': many } });
    await vi.advanceTimersByTimeAsync(2100);
    expect(links()).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(2100);
    // The second quiet time picks up at the ninth link: all twenty are there in order, with none
    // added twice.
    expect(links()).toEqual(many.map((f) => `modulepreload ${f}`));
  });

  it('fetches nothing ahead from a file of the wrong shape', async () => {
    // The road is a bare string where a list of screens is expected. A string can be looped over
    // too, letter by letter, so the shape has to be checked before it is used.
    await start({ path: 'pages/main/main' }, { roads: { 'pages/main/main': 'pages/order/list' }, files: {} });
    await vi.advanceTimersByTimeAsync(3000);
    expect(links()).toEqual([]);
  });
});
