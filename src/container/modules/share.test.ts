/*
 * Runs the sharing module against four kinds of host and checks both whether it counts as
 * installed and which code the share resolves to.
 */
import { describe, expect, it } from 'vitest';
import { createWx, type ShareHost } from './share';

const PAGE = { scene: 'timeline' as const, title: '岚禾宁安通', description: '健康分享', thumb: '/logo.png', contentUrl: 'https://x.test/api/share/index?post_id=1' };

describe('chat-app sharing on the share sheet', () => {
  it.each([
    ['no share sheet', undefined, false, 1],
    ['a share that goes', { share: async () => {} }, true, 0],
    ['a share the resident cancels', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) }, true, 2],
    ['a share that fails', { share: async () => Promise.reject(new Error('boom')) }, true, 1],
  ] as [string, ShareHost | undefined, boolean, number][])('%s', async (_what, host, installed, code) => {
    let sent: unknown;
    // The wrapper notes what reaches the share sheet. Without a host the argument is undefined, so
    // createWx takes its default, and the first case relies on the test environment having no
    // `navigator.share`.
    const wx = createWx(host && { share: (d) => ((sent = d), host.share!(d)) });
    expect([wx.isInstalled(), await wx.shareWebpage(PAGE)]).toEqual([installed, code]);
    if (installed) expect(sent).toEqual({ title: '岚禾宁安通', text: '健康分享', url: PAGE.contentUrl });
  });
});
