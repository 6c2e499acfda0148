/* eslint-disable vue/one-component-per-file -- the test pages are small components side by side */
import { describe, expect, it, beforeEach, vi } from 'vitest';
import { defineComponent, h, isProxy, onUnmounted, reactive, ref } from 'vue';
import { createRuntime, type Runtime, type Services } from './runtime';
import { usePage } from './page';
import { createMemoryPrefs } from './prefs';
import { createStats } from './modules/stats';
import { ownDialogs, type ModalHandle, type ModalLayer } from './dialog-stack';
import type { PageContext } from './types';

// Pages made for these tests: each records its context and its mounts.
let contexts: Record<string, PageContext[]>;
/**
 * Page names in the order their probes were set up, and below in the order they were unmounted. A
 * name listed twice was built twice, which is how the tests tell a reused page from a fresh one.
 */
let mounts: string[];
let unmounts: string[];

/**
 * Used for nearly all pages here. It keeps its context so that a test can act as that page, and it
 * renders its page name, so the text of a layer tells which page it holds.
 */
const probe = defineComponent({
  setup() {
    const ctx = usePage();
    (contexts[ctx.page] ??= []).push(ctx);
    mounts.push(ctx.page);
    onUnmounted(() => unmounts.push(ctx.page));
    return () => h('div', { class: 'probe' }, ctx.page);
  },
});

// A page that throws where it is told to: in its setup, its render or a click handler.
let fault: { setup?: boolean; render?: boolean } = {};
/**
 * The retry handed over with the last failure. It stays undefined for an unknown page, which comes
 * without a failure.
 */
let retryFailed: (() => void) | undefined;
/**
 * Writes nothing to `mounts` or `unmounts`, so its builds are counted through `contexts`. The
 * context is recorded before the setup can throw.
 */
const faulty = defineComponent({
  setup() {
    const ctx = usePage();
    (contexts[ctx.page] ??= []).push(ctx);
    if (fault.setup) throw new Error('setup broke');
    // A click empties the row. The handler itself does not throw: the next render reads `title` of
    // null, so the error comes one scheduled update after the click.
    const row = ref<{ title: string } | null>({ title: 'ok' });
    return () =>
      h(
        'button',
        { class: 'faulty', onClick: () => (row.value = null) },
        fault.render ? (null as unknown as { t: string }).t : row.value!.title,
      );
  },
});

/**
 * One turn of the timer queue; promise callbacks already waiting run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Page loads and Vue's updates finish in later turns, so a test waits here after opening or
 * closing something and before it reads `contexts` or the elements. Three turns leave room for
 * steps that queue further steps.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await tick();
};

// what the dialogs' layer was asked: every dialog up, with the way to press its buttons
interface Shown {
  kind: 'alert' | 'confirm' | 'sheet';
  msg: string;
  press(...args: number[]): void;
  dismissed: boolean;
}
/**
 * The dialogs in the order they were opened. Entries stay after an answer or a dismissal, so a
 * test can still look at them afterwards.
 */
let shown: Shown[];
let progressUp: boolean;
/**
 * Draws nothing. A dialog becomes an entry in `shown`, and its callback runs only when a test
 * presses a button or Back reaches its handle.
 */
const layer: ModalLayer = {
  toast() {},
  alert: (o, done) =>
    show(
      'alert',
      o.msg,
      () => done(),
      () => done(),
    ),
  // Buttons count from 1, so Back answers a two-button confirm with 2, its second button.
  confirm: (o, done) =>
    show(
      'confirm',
      o.msg,
      (i) => done(i),
      () => done(2),
    ),
  // The cancel comes after the listed buttons: with two buttons Back answers 3.
  actionSheet: (o, done) =>
    show(
      'sheet',
      o.title ?? '',
      (i) => done(i),
      () => done(o.buttons.length + 1),
    ),
  showProgress: () => void (progressUp = true),
  hideProgress: () => void (progressUp = false),
  progressShown: () => progressUp,
};
/**
 * The two ways out differ: `back` answers the dialog through its callback, while `dismiss` only
 * marks the entry and calls nothing. The tests rely on this to tell an answered dialog from one
 * that went with its window.
 */
function show(kind: Shown['kind'], msg: string, press: (i: number) => void, back: () => void): ModalHandle {
  const d: Shown = { kind, msg, press, dismissed: false };
  shown.push(d);
  return { back, dismiss: () => void (d.dismissed = true) };
}

/**
 * Built anew for each runtime, with its own empty preferences, so nothing a test stores reaches
 * the next one. Posts answer offline at once and the device calls do nothing.
 */
function services(): Services {
  return {
    prefs: createMemoryPrefs(),
    credentials: { put: async () => {}, get: async () => undefined, remove: async () => {} },
    http: { post: async () => ({ ok: false, error: { kind: 'offline' } }), prefetch: () => {} },
    dialogs: ownDialogs(layer),
    device: {
      systemType: 'android',
      systemVersion: '13',
      isIPhone: false,
      connectionType: 'wifi',
      deviceId: 'd',
      appVersion: '1',
      winWidth: 375,
      winHeight: 667,
      safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
      statusBarHeight: 0,
      reducedMotion: false,
      setFullScreen() {},
      setStatusBar() {},
      exitApp() {},
    },
    modules: () => ({
      push: { init() {}, getRegistrationId: () => 'r', setBadge() {}, onResume() {}, onPause() {}, onMessage: () => () => {} },
      stats: createStats(),
      clipboard: { writeText: async () => true },
      media: { scan: async () => [], getPicture: async () => null },
      aMap: { open: (_o, done) => done({ status: false }), addAnnotations() {}, setBubble() {}, closeBubble() {} },
      photoBrowser: { open() {}, close() {} },
      moviePlayer: { open() {}, play() {}, pause() {}, close() {} },
      chatBox: { open() {}, close() {}, hide() {}, popupKeyboard() {}, clear() {} },
      wx: { isInstalled: () => false, shareWebpage: async () => 1 },
    }),
    cache: { size: async () => 0, clear: async () => {} },
    settings: { mode: 'test', SERVERURL: '/', SHANGCHENG: '/mall/', extra: {} },
  };
}

let host: HTMLElement;
let rt: Runtime;
/**
 * The context of the first `start` page, which the setup opens as the root. Tests open, close and
 * send through it when the acting page does not matter.
 */
const root = () => contexts['start'][0];
/**
 * The newest context of a page; earlier ones belong to builds that were replaced, closed or
 * retried. It throws for a page that was never built, so the page must have settled first.
 */
const last = (page: string) => contexts[page][contexts[page].length - 1];
/**
 * Window names in document order, which runs from the bottom of the stack to the top. Windows
 * hidden by an inline `display: none` are left out.
 */
const winNames = () =>
  [...host.querySelectorAll<HTMLElement>('.lh-window')].filter((w) => w.style.display !== 'none').map((w) => w.dataset.win);

beforeEach(async () => {
  fault = {};
  retryFailed = undefined;
  shown = [];
  progressUp = false;
  contexts = {};
  mounts = [];
  unmounts = [];
  document.body.innerHTML = '<div id="app"></div>';
  host = document.getElementById('app')!;
  // The loader knows no page called `missing`, gives the failing page to names that begin with
  // `faulty` and the probe to all others, so a test can make up page names as it needs them.
  rt = createRuntime(
    host,
    services(),
    async (page) => (page === 'missing' ? undefined : page.startsWith('faulty') ? faulty : probe),
    (el, page, failure) => {
      // The text tells the two cases apart: with a failure the page was found but broke, without
      // one there is no such page.
      el.textContent = failure ? `failed ${page}` : `no page ${page}`;
      retryFailed = failure?.retry;
    },
  );
  rt.openRoot('start');
  // The root must be built before a test starts, since `root()` reads its context.
  await settle();
});

describe('windows', () => {
  it('opening an open name replaces that window with the new page and parameters on top', async () => {
    root().openWin({ name: 'a_win', page: 'a', pageParam: { n: 1 } });
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    root().openWin({ name: 'a_win', page: 'a2', pageParam: { n: 2 } });
    await settle();
    // Had the first window been kept in its place, the order would be root, a_win, b_win. The name
    // is unique in the stack, so the new opening lands on top and the old page is unmounted.
    expect(winNames()).toEqual(['root', 'b_win', 'a_win']);
    expect(unmounts).toContain('a');
    expect(last('a2').pageParam).toEqual({ n: 2 });
  });

  it('gives every page a record of parameters, copied from the opener', async () => {
    const list = [1, 2];
    root().openWin({ name: 'a_win', page: 'a', pageParam: { list } });
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    // Changes the page's own list. The opener's list must keep its two items, and a window opened
    // without parameters still gets an empty record, so a page can read from `pageParam` without a
    // check.
    (last('a').pageParam.list as number[]).push(3);
    expect(list).toEqual([1, 2]);
    expect(last('b').pageParam).toEqual({});
  });

  it('closes back to a window, closing everything above it; the root never closes', async () => {
    for (const n of ['main', 'x_win', 'y_win']) root().openWin({ name: n, page: n });
    await settle();
    // The call comes from the topmost window, which closes itself and x_win along with it; main,
    // the target, stays.
    last('y_win').closeToWin('main');
    await settle();
    expect(winNames()).toEqual(['root', 'main']);
    // Closing the root or a name that was never opened is not an error and leaves the stack as it
    // was.
    root().closeWin('root');
    root().closeWin('never_opened');
    expect(winNames()).toEqual(['root', 'main']);
  });

  it('Back closes the top window unless a page of it listens for the Back key', async () => {
    root().openWin({ name: 'a_win', page: 'a' });
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    let pressed = 0;
    // This listener sits in the lower window. The first Back therefore closes b_win without asking
    // it; the second finds a_win on top, goes to the listener and closes nothing.
    last('a').onContainer('keyback', () => pressed++);
    rt.back();
    await settle();
    expect(winNames()).toEqual(['root', 'a_win']);
    rt.back();
    expect(pressed).toBe(1);
    expect(winNames()).toEqual(['root', 'a_win']);
  });

  it('shows an error layer for an unknown page instead of a blank screen', async () => {
    root().openWin({ name: 'm_win', page: 'missing' });
    await settle();
    expect(host.querySelector('[data-win="m_win"]')!.textContent).toBe('no page missing');
  });

  it('resolves relative page addresses against the opener', async () => {
    root().openWin({ name: 'a_win', page: 'login_reg/login_win' });
    await settle();
    // The address is taken from the opener's folder and loses its extension: `./register_win.html`
    // from `login_reg/login_win` becomes `login_reg/register_win`.
    last('login_reg/login_win').openWin({ name: 'r_win', page: './register_win.html' });
    await settle();
    expect(contexts['login_reg/register_win']).toHaveLength(1);
  });
});

describe('prepared windows', () => {
  // The element of a window that is built but not yet opened; null once it has been opened or
  // dropped.
  const prepared = () => host.querySelector<HTMLElement>('.lh-window.lh-prepared');

  it('builds a window out of sight and outside the stack; opening it shows that same page', async () => {
    root().prepareWin({ name: 'a_win', page: 'a' });
    await settle();
    // A prepared page may already open frames, so the frame is loaded too by the time the window
    // is shown.
    last('a').openFrame({ name: 'a_frm', page: 'af', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    expect(prepared()?.dataset.win).toBe('a_win');
    // Although the window is in the document, inert keeps focus and clicks out of it, and the
    // stack does not list it as open.
    expect(prepared()?.inert).toBe(true);
    expect(prepared()?.querySelector('[data-frame="a_frm"]')).not.toBeNull();
    expect(root().openWinNames()).toEqual(['root']);
    expect(root().isWinOpen('a_win')).toBe(false);

    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    // A single mount shows that the opening took over the prepared page. A second one would mean
    // that it was thrown away and the preparation wasted.
    expect(mounts.filter((p) => p === 'a')).toHaveLength(1);
    expect(prepared()).toBeNull();
    expect(root().openWinNames()).toEqual(['root', 'a_win']);
    rt.back();
    await settle();
    // Once opened it is an ordinary window: Back closes it and unmounts its page and its frame
    // alike.
    expect(unmounts).toEqual(expect.arrayContaining(['a', 'af']));
  });

  it('its pages run what waits for their window to be shown only when it is opened; a shown page runs it at once', async () => {
    root().prepareWin({ name: 'a_win', page: 'a' });
    await settle();
    last('a').openFrame({ name: 'a_frm', page: 'af', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    const ran: string[] = [];
    last('a').whenShown(() => ran.push('a'));
    last('af').whenShown(() => ran.push('af'));
    // The root is already on screen, so its callback runs within this call, while those of the
    // window and its frame stay queued.
    root().whenShown(() => ran.push('root'));
    expect(ran).toEqual(['root']);
    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    // The opening releases the callbacks of the window's page and of its frame, though only the
    // window was named in the call.
    expect(ran).toEqual(['root', 'a', 'af']);
  });

  it('an opening with other parameters drops it and opens afresh', async () => {
    root().prepareWin({ name: 'a_win', page: 'a' });
    await settle();
    // The window was prepared without parameters, so it does not match this opening. Its page is
    // unmounted and a second one is built that sees `n` as 1.
    root().openWin({ name: 'a_win', page: 'a', pageParam: { n: 1 } });
    await settle();
    expect(mounts.filter((p) => p === 'a')).toHaveLength(2);
    expect(unmounts).toEqual(['a']);
    expect(last('a').pageParam).toEqual({ n: 1 });
    expect(prepared()).toBeNull();
  });

  it('goes with the page that prepared it, and is not prepared over an open window', async () => {
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    last('b').prepareWin({ name: 'a_win', page: 'a' });
    // b_win is already open, so this preparation is refused and its page `b2` is never built.
    last('b').prepareWin({ name: 'b_win', page: 'b2' });
    await settle();
    expect(mounts).not.toContain('b2');
    // The prepared a_win belongs to the page of b_win, so closing that window unmounts both pages
    // and only the root's page is left in the count.
    last('b').closeWin();
    await settle();
    expect(unmounts).toEqual(expect.arrayContaining(['a', 'b']));
    expect(prepared()).toBeNull();
    expect(rt.stats().pages).toBe(1);
    // a closed page's late request (a timer or frame callback that outlived it) builds nothing
    const b = last('b');
    // The context object outlives its page. A request through it has no owner left to clean up
    // after it, so it must not build a window.
    b.prepareWin({ name: 'a_win', page: 'a' });
    await settle();
    expect(prepared()).toBeNull();
    expect(rt.stats().pages).toBe(1);
  });
});

describe('frames', () => {
  it('brings an open frame to the front without reloading it, and closes it by name', async () => {
    root().openWin({ name: 'w', page: 'w' });
    await settle();
    const w = last('w');
    const rect = { x: 0, y: 44, w: 'auto' as const, h: 'auto' as const };
    w.openFrame({ name: 'f1', page: 'f1', rect });
    w.openFrame({ name: 'f2', page: 'f2', rect });
    await settle();
    // The second opening of f1 only moves it: the mount count stays at 1, and f1 becomes the last
    // frame element, which is the front one.
    w.openFrame({ name: 'f1', page: 'f1', rect });
    await settle();
    expect(mounts.filter((m) => m === 'f1')).toHaveLength(1);
    const frames = [...host.querySelectorAll<HTMLElement>('[data-win="w"] > .lh-frame')].map((f) => f.dataset.frame);
    expect(frames).toEqual(['f2', 'f1']);
    // An `auto` height fills what is left under the offset, so a `y` of 44 gives the full height
    // less 44px.
    expect(host.querySelector<HTMLElement>('[data-frame="f1"]')!.style.height).toBe('calc(100% - 44px)');
    w.closeFrame('f2');
    await settle();
    expect(unmounts).toContain('f2');
  });

  it('loads a group frame on its first showing only and keeps it while another shows', async () => {
    root().openWin({ name: 'main', page: 'main' });
    await settle();
    // The indexes reported by the group, not the list of dialogs that has the same name outside
    // this test.
    const shown: number[] = [];
    const frames = ['t0', 't1', 't2'].map((n) => ({ name: n, page: n }));
    last('main').openFrameGroup({ name: 'g', rect: { x: 0, y: 0, w: 'auto', h: 600 }, index: 0, frames }, (i) => shown.push(i));
    await settle();
    expect(mounts).not.toContain('t1');
    last('main').setFrameGroupIndex('g', 2);
    last('main').setFrameGroupIndex('g', 0);
    // The index changes three times without a wait, so t2 is asked for again while its first load
    // may still be running. It must still be built once, and t1, never shown, not at all.
    last('main').setFrameGroupIndex('g', 2);
    await settle();
    expect(mounts.filter((m) => m.startsWith('t'))).toEqual(['t0', 't2']);
    // The callback reports showings, not loads: the first index at the opening and then each of
    // the three changes.
    expect(shown).toEqual([0, 2, 0, 2]);
  });

  it('runs a function exposed by a named frame with copies of the arguments', async () => {
    root().openWin({ name: 'w', page: 'w' });
    await settle();
    last('w').openFrame({ name: 'f', page: 'f', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    const got: unknown[] = [];
    last('f').expose('reload', (arg) => got.push(arg));
    const arg = { id: 7 };
    root().callFrame({ win: 'w', frame: 'f', fn: 'reload', args: [arg] });
    // A call to a frame that is not there is let pass without an error, and the call before it
    // still arrives.
    root().callFrame({ win: 'w', frame: 'nope', fn: 'reload' });
    await settle();
    expect(got).toEqual([{ id: 7 }]);
    // Equal but not the same object: the frame may change its argument without touching the
    // caller's.
    expect(got[0]).not.toBe(arg);
  });

  it('keeps a call to a frame whose page has not exposed the function yet until it does', async () => {
    root().openWin({ name: 'w', page: 'w' });
    await settle();
    last('w').openFrame({ name: 'f', page: 'f', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    // the window's header is tapped twice while its frame still loads
    root().callFrame({ win: 'w', frame: 'f', fn: 'add', args: [1] });
    // Both calls come before the function exists. They are held one by one, neither merged nor
    // dropped, and run in calling order once the page exposes it.
    root().callFrame({ win: 'w', frame: 'f', fn: 'add', args: [2] });
    await settle();
    const got: unknown[] = [];
    last('f').expose('add', (n) => got.push(n));
    await settle();
    expect(got).toEqual([1, 2]);
    // With the function exposed and the waiting calls used up, a later call runs once and the
    // earlier ones are not repeated.
    root().callFrame({ win: 'w', frame: 'f', fn: 'add', args: [4] });
    await settle();
    expect(got).toEqual([1, 2, 4]);
  });
});

describe('events and lifecycles', () => {
  it('delivers an app event with a copied payload to every listener, the sender included, in listening order', async () => {
    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    const order: string[] = [];
    root().on('discuss', (e) => order.push(`root:${JSON.stringify(e.value)}`));
    last('a').on('discuss', (e) => order.push(`a:${JSON.stringify(e.value)}`));
    // The sender listens as well and gets its own event, after the root, because the root started
    // listening first.
    last('a').send('discuss', { n: 1 });
    await settle();
    expect(order).toEqual(['root:{"n":1}', 'a:{"n":1}']);
  });

  it('lets a closing handler run to its end, then removes its listeners and timers', async () => {
    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    const a = last('a');
    const heard: string[] = [];
    a.on('x', () => heard.push('a'));
    a.setTimeout(() => heard.push('timer'), 5);
    // Mimics a handler that closes its window and still has work to do. The lines after this one
    // must still succeed: the event is sent and the preference is written and can be read back.
    a.closeWin();
    a.send('done');
    a.prefs.set('after-close', 1);
    expect(a.prefs.get('after-close')).toBe(1);
    await settle();
    root().send('x');
    // The timer was set for 5 ms, so waiting 20 ms would let it fire if closing had not cancelled
    // it.
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).toEqual([]);
    expect(rt.stats().appListeners).toBe(0);
  });

  it('does not grow after 100 open and close cycles', async () => {
    // Takes one of each thing a page can leave behind: an app listener, a container listener, a
    // running interval, and a frame with a listener of its own. None is released by hand; closing
    // the window has to do it.
    const cycle = async () => {
      root().openWin({ name: 'c_win', page: 'c' });
      await settle();
      const c = last('c');
      c.on('discuss', () => {});
      c.onContainer('resume', () => {});
      c.setInterval(() => {}, 1000);
      c.openFrame({ name: 'c_frm', page: 'cf', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
      await settle();
      last('cf').on('discuss', () => {});
      c.closeWin();
      await settle();
    };
    // One cycle runs before the baseline is taken, so whatever is created once on first use does
    // not count as growth.
    await cycle();
    const after1 = { ...rt.stats(), nodes: host.querySelectorAll('*').length };
    for (let i = 0; i < 100; i++) await cycle();
    expect({ ...rt.stats(), nodes: host.querySelectorAll('*').length }).toEqual(after1);
    expect(after1.appListeners).toBe(0);
    expect(after1.windows).toBe(1);
  });

  it('fires scroll-to-bottom on the scrolled page and pull-down refresh until done', async () => {
    root().openWin({ name: 'w', page: 'w' });
    await settle();
    let pulls = 0;
    const w = last('w');
    w.setRefreshHeader(() => pulls++);
    w.el.dispatchEvent(new Event('lh-pull'));
    // A pull while a refresh is running is ignored, so the count stays at 1. Only `refreshDone`
    // arms the header again, and the next pull makes it 2.
    w.el.dispatchEvent(new Event('lh-pull'));
    expect(pulls).toBe(1);
    expect(w.el.querySelector('.lh-refresh')!.textContent).toBe('正在刷新...');
    w.refreshDone();
    w.el.dispatchEvent(new Event('lh-pull'));
    expect(pulls).toBe(2);
  });
});

describe('what crosses pages', () => {
  /** A view-model's own row: reactive, with nested records and lists. */
  const reactiveRow = () => reactive({ rows: [{ id: 7, goods: { name: '套餐', tags: ['a', 'b'] }, imgs: [{ src: 'x.png' }] }] }).rows[0];
  // The same values written out by hand, so the comparison does not lean on the reactive row
  // itself.
  const plain = { id: 7, goods: { name: '套餐', tags: ['a', 'b'] }, imgs: [{ src: 'x.png' }] };

  // The five roads by which data passes from one page to another. Each sends the row and returns
  // what arrived at the far end, so all of them face the same checks below.
  it.each([
    [
      'window parameters',
      async (row: unknown) => {
        root().openWin({ name: 'a_win', page: 'a', pageParam: { data: row } });
        await settle();
        return last('a').pageParam.data;
      },
    ],
    [
      'frame parameters',
      async (row: unknown) => {
        root().openFrame({ name: 'f', page: 'f', pageParam: { data: row }, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        await settle();
        return last('f').pageParam.data;
      },
    ],
    [
      'frame-group parameters',
      async (row: unknown) => {
        root().openFrameGroup({
          name: 'g',
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          index: 0,
          frames: [{ name: 't0', page: 't0', pageParam: { data: row } }],
        });
        await settle();
        return last('t0').pageParam.data;
      },
    ],
    [
      'event data',
      async (row: unknown) => {
        const got: unknown[] = [];
        root().on('disclaimer', (e) => got.push(e.value));
        // The row sits one level down in the event's data, so the copy has to unwrap nested
        // reactive values and not just the outermost one.
        root().send('disclaimer', { type: 'goodspay', data: row });
        await settle();
        return (got[0] as { data: unknown }).data;
      },
    ],
    [
      'frame-function arguments',
      async (row: unknown) => {
        root().openFrame({ name: 'f', page: 'f', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
        await settle();
        const got: unknown[] = [];
        last('f').expose('fill', (arg) => got.push(arg));
        root().callFrame({ frame: 'f', fn: 'fill', args: [row] });
        await settle();
        return got[0];
      },
    ],
  ])('%s take a reactive row with nested records and lists as a plain copy', async (_, road) => {
    const row = reactiveRow();
    const got = await road(row);
    expect(got).toEqual(plain);
    // Equality alone does not settle it, because a reactive proxy with the same values would
    // compare equal too.
    expect(isProxy(got)).toBe(false);
    // Changes a list two levels down. A shallow copy would still share it with the sender, and the
    // `c` would turn up in the row.
    (got as typeof plain).goods.tags.push('c');
    expect(row.goods.tags).toEqual(['a', 'b']);
  });

  it('refuses what is not data at the call, opening and sending nothing', async () => {
    // A function cannot be copied as data. The error names the path to it, such as `row.buy`
    // inside a record or `[0].buy` inside a list, so the caller can find the culprit.
    const row = reactive({ id: 1, buy: () => undefined });
    expect(() => root().openWin({ name: 'a_win', page: 'a', pageParam: { row } })).toThrow(
      'page parameters of window "a_win" at row.buy holds a function',
    );
    const got: unknown[] = [];
    root().on('x', (e) => got.push(e));
    expect(() => root().send('x', [row])).toThrow('data of event "x" at [0].buy holds a function');
    // The frame does not exist, yet the call throws: the arguments are checked whether or not
    // there is a frame to receive them.
    expect(() => root().callFrame({ frame: 'nope', fn: 'f', args: [row] })).toThrow(
      'arguments of frame function "f" at [0].buy holds a function',
    );
    // Waits so that a window opened or an event delivered late, after the throw, would still be
    // noticed.
    await settle();
    expect(winNames()).toEqual(['root']);
    expect(got).toEqual([]);
  });
});

describe('a page that fails', () => {
  // Finds a window's element by its name; it hides the dialogs' layer of the same name within this
  // block.
  const layer = (win: string) => host.querySelector<HTMLElement>(`[data-win="${win}"]`)!;

  it.each([
    ['its setup', { setup: true }],
    ['its render', { render: true }],
  ])('in %s shows its failure in its own window, told once, while the window below goes on', async (_where, f) => {
    // Silences the console and counts its errors: exactly one call means that the failure was
    // reported and not repeated.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the opening, because the page reads it during its setup and at its first render.
    fault = f;
    root().openWin({ name: 'f_win', page: 'faulty' });
    await settle();
    expect(layer('f_win').textContent).toBe('failed faulty');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(layer('root').textContent).toBe('start');
    // the root page still opens windows
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    expect(winNames()).toEqual(['root', 'f_win', 'b_win']);
    errors.mockRestore();
  });

  it('in a click handler fails that page only; its listeners go, and a retry starts it afresh', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    root().openWin({ name: 'f_win', page: 'faulty' });
    await settle();
    const heard: string[] = [];
    // Registered while the page is healthy, to see whether the failure takes its listeners away as
    // closing would.
    last('faulty').on('ping', () => heard.push('faulty'));
    layer('f_win').querySelector<HTMLButtonElement>('.faulty')!.click();
    await settle();
    expect([layer('f_win').textContent, errors.mock.calls.length]).toEqual(['failed faulty', 1]);
    root().send('ping');
    await settle();
    expect(heard).toEqual([]);
    // The retry builds the page anew in the same window, with a second context and a fresh row, so
    // the text is `ok` again.
    retryFailed!();
    await settle();
    expect(layer('f_win').querySelector('.faulty')!.textContent).toBe('ok');
    expect(contexts['faulty']).toHaveLength(2);
    errors.mockRestore();
  });
});

describe('a page whose code fails outside its app', () => {
  const layer = (win: string) => host.querySelector<HTMLElement>(`[data-win="${win}"]`)!;
  // Thrown from callbacks that the container runs, rather than from the page's setup, render or
  // click handler.
  const boom = () => {
    throw new Error('reply unreadable');
  };

  // Each entry makes the page in the frame fail by another way in. They rely on the names f_win
  // and f_frame that the test body opens.
  it.each<[string, (ctx: PageContext) => void]>([
    ['a reply callback (fail)', (ctx) => ctx.fail(new Error('reply unreadable'))],
    ['an event listener', (ctx) => (ctx.on('ping', boom), root().send('ping'))],
    ['a container event listener', (ctx) => (ctx.onContainer('resume', boom), rt.fire('resume'))],
    ['a timer', (ctx) => void ctx.setTimeout(boom, 0)],
    ['an exposed frame function', (ctx) => (ctx.expose('go', boom), root().callFrame({ win: 'f_win', frame: 'f_frame', fn: 'go' }))],
    ['a confirm answer', (ctx) => (ctx.dialogs.confirm({ msg: '确定？', buttons: ['确定', '取消'] }, boom), shown.at(-1)!.press(1))],
  ])('in %s shows the failure of that page once; the other pages go on', async (_where, act) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    root().openWin({ name: 'f_win', page: 'w' });
    await settle();
    // The failing page is a frame inside a healthy window, so the test can see that the failure
    // takes over the frame's element and leaves the window's own page as it was.
    last('w').openFrame({ name: 'f_frame', page: 'faulty', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    const ctx = last('faulty');
    act(ctx);
    await settle();
    // a second failure of the dead page is not news
    ctx.fail(new Error('again'));
    await settle();
    expect(layer('f_win').querySelector('[data-frame="f_frame"]')!.textContent).toBe('failed faulty');
    expect(errors).toHaveBeenCalledTimes(1);
    expect([layer('root').textContent, layer('f_win').querySelector('.lh-win-page')!.textContent]).toEqual(['start', 'w']);
    errors.mockRestore();
  });

  it('from a closed page is dropped', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    root().openWin({ name: 'f_win', page: 'faulty' });
    await settle();
    // Keeps the context beyond the closing, as a request still waiting for its reply would. Its
    // late failure must neither be logged nor bring up a layer.
    const ctx = last('faulty');
    root().closeWin('f_win');
    await settle();
    ctx.fail(new Error('late reply'));
    await settle();
    expect(errors).not.toHaveBeenCalled();
    expect(winNames()).toEqual(['root']);
    errors.mockRestore();
  });
});

describe('dialogs belong to their window', () => {
  // Opens the window that will own the dialogs and returns the context of its page.
  async function quiz() {
    root().openWin({ name: 'quiz_win', page: 'quiz' });
    await settle();
    return last('quiz');
  }

  // The last value of an entry is what the callback must have received after one Back: 2 for the
  // confirm's second button, 3 for the cancel that follows the sheet's two buttons.
  it.each([
    ['an alert, as its only button', (p: PageContext, got: unknown[]) => p.dialogs.alert({ msg: '得分80' }, () => got.push('ok')), ['ok']],
    [
      'a confirm, as its cancelling button',
      (p: PageContext, got: unknown[]) => p.dialogs.confirm({ msg: '是否确认退出登录', buttons: ['确定', '取消'] }, (i) => got.push(i)),
      [2],
    ],
    [
      'an action sheet, as its cancel',
      (p: PageContext, got: unknown[]) => p.dialogs.actionSheet({ cancel: '取消', buttons: ['拍照', '相册'] }, (i) => got.push(i)),
      [3],
    ],
  ])('Back acts on %s and leaves the window open', async (_, open, expected) => {
    const p = await quiz();
    const got: unknown[] = [];
    open(p, got);
    rt.back();
    expect(got).toEqual(expected);
    expect(winNames()).toEqual(['root', 'quiz_win']);
    // the next Back is the window's again
    rt.back();
    await settle();
    expect(winNames()).toEqual(['root']);
    expect(got).toEqual(expected);
  });

  it('Back acts on the dialog that came last, one at a time', async () => {
    const p = await quiz();
    const got: unknown[] = [];
    p.dialogs.alert({ msg: 'first' }, () => got.push('first'));
    p.dialogs.confirm({ msg: 'second', buttons: ['是', '否'] }, (i) => got.push(`second:${i}`));
    // Only the confirm, opened last, is answered. The alert beneath keeps waiting for the next
    // Back.
    rt.back();
    expect(got).toEqual(['second:2']);
    rt.back();
    expect(got).toEqual(['second:2', 'first']);
  });

  it('the progress dialog swallows Back: the window stays', async () => {
    const p = await quiz();
    p.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...' });
    // The progress dialog has no button for Back to press, so the key does nothing until
    // `hideProgress`; after that it closes the window again.
    rt.back();
    await settle();
    expect(winNames()).toEqual(['root', 'quiz_win']);
    p.dialogs.hideProgress();
    rt.back();
    await settle();
    expect(winNames()).toEqual(['root']);
  });

  it('closing a window closes the dialogs of its pages without their callbacks, and only those', async () => {
    const p = await quiz();
    p.openFrame({ name: 'quiz_frm', page: 'quiz_frm', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    const got: unknown[] = [];
    // Three dialogs with three owners: the root, the frame and the window's page. Closing the
    // window must take the last two, although the root's was opened before them.
    root().dialogs.alert({ msg: 'root' }, () => got.push('root'));
    last('quiz_frm').dialogs.alert({ msg: '得分80' }, () => got.push('frame'));
    p.dialogs.confirm({ msg: 'win', buttons: ['是', '否'] }, (i) => got.push(i));
    p.closeWin();
    await settle();
    expect(shown.map((d) => [d.msg, d.dismissed])).toEqual([
      ['root', false],
      ['得分80', true],
      ['win', true],
    ]);
    // A dismissed dialog gives no answer. Its callback belongs to a page that is gone, so it must
    // not run.
    expect(got).toEqual([]);
    // what is left is the root's alert: Back acts on it
    rt.back();
    expect(got).toEqual(['root']);
  });
});

describe('only the top layer is reachable', () => {
  const layer = (sel: string) => host.querySelector<HTMLElement>(sel)!;
  // Reads the inert flags in the order of the selectors, so one comparison covers a whole stack.
  // It throws if a selector finds nothing.
  const inertOf = (...sels: string[]) => sels.map((s) => layer(s).inert);

  it('every window under the top one is inert, until the top one closes', async () => {
    root().openWin({ name: 'a_win', page: 'a' });
    root().openWin({ name: 'b_win', page: 'b' });
    await settle();
    expect(inertOf('[data-win="root"]', '[data-win="a_win"]', '[data-win="b_win"]')).toEqual([true, true, false]);
    last('b').closeWin();
    await settle();
    expect(inertOf('[data-win="root"]', '[data-win="a_win"]')).toEqual([true, false]);
  });

  it('under a frame that covers its window, the page and the frames beneath are inert; a frame on a part is not', async () => {
    root().openWin({ name: 'w', page: 'w' });
    await settle();
    const w = last('w');
    // Starting 44 down, this frame leaves the top of the window free, so the page behind it must
    // stay usable.
    w.openFrame({ name: 'body', page: 'body', rect: { x: 0, y: 44, w: 'auto', h: 'auto' } });
    await settle();
    expect(inertOf('[data-win="w"] > .lh-win-page', '[data-frame="body"]')).toEqual([false, false]);
    // Placed at 0, 0 with automatic size, this frame covers the whole window and cuts off both the
    // page and the earlier frame. Closing it gives both back.
    w.openFrame({ name: 'mask', page: 'mask', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    expect(inertOf('[data-win="w"] > .lh-win-page', '[data-frame="body"]', '[data-frame="mask"]')).toEqual([true, true, false]);
    w.closeFrame('mask');
    await settle();
    expect(inertOf('[data-win="w"] > .lh-win-page', '[data-frame="body"]')).toEqual([false, false]);
  });

  it.each([
    ['a confirm', (p: PageContext) => p.dialogs.confirm({ msg: '是否确认退出登录', buttons: ['确定', '取消'] }, () => {})],
    ['the progress dialog', (p: PageContext) => p.dialogs.showProgress({ title: '努力加载中...', text: '' })],
  ])('while %s is up every window is inert; after it the top one is reachable again', async (_, up) => {
    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    up(last('a'));
    // Even the top window is inert here, since a dialog lies above all of them.
    expect(inertOf('[data-win="root"]', '[data-win="a_win"]')).toEqual([true, true]);
    // The progress dialog ignores Back and has to be hidden by a call; the confirm is answered by
    // Back.
    if (progressUp) last('a').dialogs.hideProgress();
    else rt.back();
    expect(inertOf('[data-win="root"]', '[data-win="a_win"]')).toEqual([true, false]);
  });

  it('a window that comes back on top gets back the focus it had', async () => {
    root().openWin({ name: 'a_win', page: 'a' });
    await settle();
    const button = document.createElement('button');
    layer('[data-win="a_win"] .lh-win-page').appendChild(button);
    button.focus();
    last('a').openWin({ name: 'b_win', page: 'b' });
    await settle();
    // Drops the focus on purpose. Finding it on the button at the end then proves that it was
    // given back, not that it was never lost.
    button.blur();
    last('b').closeWin();
    await settle();
    expect(document.activeElement).toBe(button);
  });
});

describe("a page's own popups under Back", () => {
  // Opens a window with a frame over all of it and returns both contexts, since popups of the page
  // and of its frame share one order under Back.
  async function sheetOver() {
    root().openWin({ name: 'sheet_win', page: 'a' });
    await settle();
    last('a').openFrame({ name: 'sheet_frm', page: 'af', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await settle();
    return { win: last('a'), frame: last('af') };
  }

  it('Back closes the last popup of the top window, one at a time, before a dialog-free window', async () => {
    const { win, frame } = await sheetOver();
    const got: string[] = [];
    let pressed = 0;
    win.onContainer('keyback', () => pressed++);
    win.addBackLayer(() => got.push('picker'));
    // Added last, so it goes first, although it belongs to the frame and the other one to the
    // window's page.
    frame.addBackLayer(() => got.push('sheet'));
    rt.back();
    expect(got).toEqual(['sheet']);
    rt.back();
    expect(got).toEqual(['sheet', 'picker']);
    // The page's own Back listener is not asked while a popup is left.
    expect(pressed).toBe(0);
    // with no popup left the page's own listener has the key again
    rt.back();
    expect(pressed).toBe(1);
    expect(winNames()).toEqual(['root', 'sheet_win']);
  });

  it('a dialog comes before the popups; a popup taken away or of a lower window is passed over', async () => {
    const { win, frame } = await sheetOver();
    const got: string[] = [];
    // This popup belongs to the window below, so it must wait until that window is on top again.
    root().addBackLayer(() => got.push('root popup'));
    const off = win.addBackLayer(() => got.push('gone'));
    // The function returned by `addBackLayer` takes the popup away without calling its handler, so
    // `gone` never appears.
    off();
    frame.addBackLayer(() => got.push('sheet'));
    frame.dialogs.confirm({ msg: '确定删除？', buttons: ['确定', '取消'] }, (i) => got.push(`confirm:${i}`));
    rt.back();
    rt.back();
    expect(got).toEqual(['confirm:2', 'sheet']);
    // With the dialog and the sheet used up, this Back closes the window instead of reaching down
    // to the root's popup.
    rt.back();
    await settle();
    expect(winNames()).toEqual(['root']);
    expect(got).toEqual(['confirm:2', 'sheet']);
    rt.back();
    expect(got).toEqual(['confirm:2', 'sheet', 'root popup']);
  });

  it("a closed frame's popups go with it", async () => {
    const { win, frame } = await sheetOver();
    const got: string[] = [];
    win.addBackLayer(() => got.push('picker'));
    frame.addBackLayer(() => got.push('sheet'));
    // The frame's popup was added last and would have had the next Back. With the frame gone, the
    // key goes to the window's picker.
    frame.closeFrame();
    await settle();
    rt.back();
    expect(got).toEqual(['picker']);
  });
});
