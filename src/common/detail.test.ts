/*
 * Drives createDetailLoad with scripted replies and a hand-moved clock, checking the state,
 * record, message and toasts each load leaves behind. The setup helper gives each test a fresh
 * container and page, and its load goes through the real res_ajax, so toasts for transport
 * failures are covered as well. Scripted replies answer requests in the order they were added, so
 * a test queues them before the request that needs them. A delayed or hanging reply settles only
 * when the clock is advanced, so such loads are started without awaiting them. Later groups cover
 * custom readers, overlapping loads, refreshes, the rendered LoadState and screen callbacks that
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestContainer, type ScriptedReply } from '../container/testing';
import { mountPage } from '../container/testing/mount';
import { isMallOk } from './checks';
import { createDetailLoad, type DetailLoadOptions } from './detail';
import { id, record as rec, text } from './reply';
import { res_ajax } from './request';
import LoadState from './ui/LoadState.vue';

type Doctor = { id: number; name: string };

/**
 * The options are spread after the default load, so a test can add a reader or a callback or
 * replace the load itself. The stored token makes the page a signed-in one; the guest test builds
 * its own container without it.
 */
function setup(opts: Partial<DetailLoadOptions<Doctor>> = {}) {
  const tc = createTestContainer({ prefs: { token: 't' } });
  const ctx = tc.page({ page: 'guidance/doctor_frm' });
  const detail = createDetailLoad<Doctor>(ctx, {
    load: (reply) => res_ajax(ctx, 'ArticleContent', { body: { id: 7 } }, reply),
    ...opts,
  });
  return { tc, ctx, detail };
}

/**
 * Code 1 is what the default success check, isPlatformOk, accepts.
 */
const ok = (data: unknown): ScriptedReply => ({ data: { code: 1, msg: '', data } });
const doctor: Doctor = { id: 7, name: '王医生' };

describe('detail load: its three states', () => {
  it.each([
    ['reads the record through its schema', { id: '7', name: 5, extra: 1 }, 'ready', { id: '7', name: '', extra: 1 }],
    ['fails on a record its schema cannot use', { name: '王医生' }, 'failed', undefined],
  ])('%s', async (_what, data, state, record) => {
    // In the first row the id stays the text '7', the name 5 becomes '' and the undeclared field
    // survives. The second row has no id, so no record comes out and the load fails with the
    // general text.
    const { tc, detail } = setup({ schema: rec({ id, name: text }) as never });
    tc.http.reply(/./, ok(data));
    await detail.load();
    expect([detail.state, detail.data, detail.msg]).toEqual([state, record, state === 'failed' ? '网络开小差' : '']);
    // An unusable record sets only the message on the screen; no toast goes with it.
    expect(tc.toasts.map((t) => t.text).filter(Boolean)).toEqual([]);
  });

  it('is loading until the record arrives, then ready with it', async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, { ...ok(doctor), delay: 100 } as ScriptedReply);
    // The state starts as loading before any request is made, so a screen never shows empty
    // content on its first render.
    expect(detail.state).toBe('loading');
    void detail.load();
    expect([detail.state, detail.ready]).toEqual(['loading', false]);
    await tc.clock.advance(100);
    expect([detail.state, detail.ready, detail.data, detail.msg]).toEqual(['ready', true, doctor, '']);
  });

  // Each row gives the reply, the message on the screen and the toasts. A refusal's toast comes
  // from the detail load, the toast of a transport failure from the request wrapper. An empty msg
  // toasts nothing but still falls back to the general text. The relogin reply does not count as
  // an ordinary reply, so its own msg is not shown.
  it.each([
    ['a refusal: its msg, toasted', { data: { code: 0, msg: '医生不存在', data: '' } }, '医生不存在', ['医生不存在']],
    ['a refusal without msg', { data: { code: 0, msg: '', data: '' } }, '网络开小差', []],
    ['no reply', { error: { kind: 'offline' } }, '网络开小差', ['网络开小差']],
    ['a time-out', { hang: true }, '网络开小差', ['网络开小差']],
    ['a body that is not an envelope', { data: [1, 2] }, '网络开小差', ['网络开小差']],
    ['success without a record', ok(null), '网络开小差', []],
    ['a relogin code', { data: { code: 10002, msg: '登录已过期', data: '' } }, '网络开小差', []],
  ] as [string, ScriptedReply, string, string[]][])('fails on %s', async (_what, scripted, msg, toasts) => {
    const { tc, detail } = setup();
    tc.http.reply(/./, scripted);
    const done = detail.load();
    // Long enough for the hanging request to time out. Awaiting the load before this line would
    // block forever, because nothing else moves the clock.
    await tc.clock.advance(30_000);
    await done;
    expect([detail.state, detail.ready, detail.msg, detail.data]).toEqual(['failed', false, msg, undefined]);
    expect(tc.toasts.map((t) => t.text).filter(Boolean)).toEqual(toasts);
  });

  it('a guest on a needs-token load fails without sending anything', async () => {
    const tc = createTestContainer({ prefs: {} });
    const ctx = tc.page();
    // The last argument demands a token. The request is refused before it is sent, and the load
    // still ends as failed instead of staying on the spinner.
    const detail = createDetailLoad(ctx, { load: (reply) => res_ajax(ctx, 'GetInformation', '', reply, true) });
    await detail.load();
    expect([tc.http.requests.length, detail.state]).toEqual([0, 'failed']);
  });

  it('reads mall success and hands the record over once it is ready', async () => {
    const seen: Doctor[] = [];
    const { tc, detail } = setup({ ok: isMallOk, onReady: (d) => seen.push(d) });
    // The text '0' counts as success because codes are compared by value; under the default
    // platform check this reply would be a refusal.
    tc.http.reply(/./, { data: { code: '0', msg: '', data: doctor } });
    await detail.load();
    expect([detail.state, seen]).toEqual(['ready', [doctor]]);
  });
});

describe('detail load: the reply-shape check', () => {
  // Both rows end the same way: a throw inside the reader is caught and treated as an undefined
  // record, so it does not reach ctx.fail as a throw from onReady does.
  it.each([
    ['returns undefined', () => undefined],
    [
      'throws',
      () => {
        throw new Error('bad shape');
      },
    ],
  ])('a reader that %s fails the load with "网络开小差"', async (_what, read) => {
    const { tc, detail } = setup({ read });
    tc.http.reply(/./, ok({ id: 'x' }));
    await detail.load();
    expect([detail.state, detail.msg, detail.data]).toEqual(['failed', '网络开小差', undefined]);
  });

  it("shows what the reader returns, not the reply's raw data", async () => {
    const { tc, detail } = setup({ read: (d) => ({ id: Number((d as { id: string }).id), name: '' }) });
    tc.http.reply(/./, ok({ id: '7', extra: 1 }));
    await detail.load();
    expect(detail.data).toEqual({ id: 7, name: '' });
  });
});

describe('detail load: retry and superseded loads', () => {
  it('a retry after a failure asks again and becomes ready', async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, { data: { code: 0, msg: '繁忙', data: '' } });
    tc.http.reply(/./, ok(doctor));
    await detail.load();
    expect(detail.state).toBe('failed');
    const again = detail.retry();
    // Read before the retry is awaited: load resets the state and message synchronously, ahead of
    // its first await, so the old failure text is gone at once.
    expect([detail.state, detail.msg]).toEqual(['loading', '']);
    await again;
    expect([detail.state, detail.data]).toEqual(['ready', doctor]);
    expect(tc.http.requests).toHaveLength(2);
  });

  it('the reply of a superseded load is dropped, whichever answers last', async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, { ...ok({ id: 1, name: '旧' }), delay: 500 } as ScriptedReply);
    tc.http.reply(/./, { ...ok(doctor), delay: 100 } as ScriptedReply);
    void detail.load();
    void detail.load();
    // The second load answers at 100 and makes the screen ready. The first answers at 500, finds
    // that its generation 1 is no longer the current 2, and returns without touching the record.
    await tc.clock.advance(500);
    expect([detail.state, detail.data]).toEqual(['ready', doctor]);
  });

  it('a late failure of a superseded load does not fail the ready screen', async () => {
    const { tc, detail } = setup();
    // The generation check comes before the failure branch too, so the time-out at 500 cannot
    // replace the ready state reached at 100.
    tc.http.reply(/./, { error: { kind: 'timeout' }, delay: 500 });
    tc.http.reply(/./, { ...ok(doctor), delay: 100 } as ScriptedReply);
    void detail.load();
    void detail.load();
    await tc.clock.advance(500);
    expect([detail.state, detail.msg]).toEqual(['ready', '']);
  });
});

describe('detail load: a refresh behind a ready screen', () => {
  it('keeps the record shown while it is out and, silently, through a refusal; a success replaces it', async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, ok(doctor));
    await detail.load();
    tc.http.reply(/./, { data: { code: 0, msg: '繁忙', data: '' }, delay: 100 });
    const behind = detail.refresh();
    // Whether a refresh runs behind the screen is decided when it starts, from the state being
    // ready; only then is the switch to loading skipped.
    expect(detail.state).toBe('ready');
    await tc.clock.advance(100);
    await behind;
    expect([detail.state, detail.data, tc.toasts.map((t) => t.text)]).toEqual(['ready', doctor, []]);
    tc.http.reply(/./, ok({ id: 7, name: '王医生（主任）' }));
    await detail.refresh();
    expect(detail.data).toEqual({ id: 7, name: '王医生（主任）' });
  });

  it("a pull-down's refresh toasts a refusal and still keeps the record", async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, ok(doctor));
    await detail.load();
    tc.http.reply(/./, { data: { code: 0, msg: '繁忙', data: '' } });
    await detail.refresh({ tell: true });
    // The tell option adds the toast but not the failure: the state stays ready and the record is
    // untouched.
    expect([detail.state, detail.data, tc.toasts.map((t) => t.text)]).toEqual(['ready', doctor, ['繁忙']]);
  });

  it('on a failed screen it loads as a retry does', async () => {
    const { tc, detail } = setup();
    tc.http.reply(/./, { error: { kind: 'offline' } });
    await detail.load();
    tc.http.reply(/./, { hang: true });
    void detail.refresh();
    // With no ready record to keep, refresh behaves as a plain load, so the time-out that follows
    // fails the screen again.
    expect(detail.state).toBe('loading');
    await tc.clock.advance(30_000);
    expect([detail.state, detail.msg]).toEqual(['failed', '网络开小差']);
  });
});

describe('detail load: what the screen shows', () => {
  // Mounts LoadState around the detail object with the record's name as its content. Mounting
  // sends nothing; each test starts the load itself and flushes so that the new state is rendered.
  function view(opts: Partial<DetailLoadOptions<Doctor>> = {}) {
    const s = setup(opts);
    const host = defineComponent({
      render: () => h(LoadState, { load: s.detail }, () => h('p', { class: 'content' }, s.detail.data?.name)),
    });
    return { ...s, w: mountPage(host, s.ctx) };
  }

  it('a spinner while loading, never the content', async () => {
    const { tc, detail, w } = view();
    tc.http.reply(/./, { hang: true });
    void detail.load();
    await tc.flush();
    expect(w.find('[data-testid="load-loading"]').exists()).toBe(true);
    expect(w.find('.content').exists()).toBe(false);
  });

  it("on failure the reply's msg above the retry button, which loads again", async () => {
    const { tc, detail, w } = view();
    tc.http.reply(/./, { data: { code: 0, msg: '医生不存在', data: '' } });
    tc.http.reply(/./, ok(doctor));
    await detail.load();
    await tc.flush();
    const failed = w.find('[data-testid="load-failed"]');
    // The element's text joins the reply's msg and the button's label with nothing between them.
    expect(failed.text()).toBe('医生不存在加载失败，点击重试');
    await failed.find('button').trigger('click');
    await tc.flush();
    expect(w.find('.content').text()).toBe('王医生');
  });
});

describe('detail load: a screen whose own code breaks on the reply', () => {
  it.each<[string, Partial<DetailLoadOptions<Doctor>>, ScriptedReply]>([
    [
      'in onReady',
      {
        onReady: () => {
          throw new Error('bad record');
        },
      },
      ok(doctor),
    ],
    [
      'in onFailure',
      {
        onFailure: () => {
          throw new Error('bad refusal');
        },
      },
      { data: { code: 0, msg: '不存在', data: '' } },
    ],
  ])('%s: ends the page once; the load is not left loading', async (_where, opts, reply) => {
    // Only the container and page are taken from setup. The load is built by hand because its
    // context needs a fail that records errors, while the request keeps the original context.
    const { tc, ctx } = setup();
    const failures: unknown[] = [];
    const detail = createDetailLoad<Doctor>(
      { ...ctx, fail: (e) => void failures.push(e) },
      {
        load: (cb) => res_ajax(ctx, 'ArticleContent', { body: { id: 7 } }, cb),
        ...opts,
      },
    );
    tc.http.reply(/./, reply);
    // The thrown error is caught inside load and handed to ctx.fail, so this await resolves
    // instead of rejecting.
    await detail.load();
    expect(failures).toHaveLength(1);
    // When onFailure throws, the normal step to failed has not run yet. The catch block has to set
    // it, or the spinner would stay.
    expect(detail.state).not.toBe('loading');
  });
});
