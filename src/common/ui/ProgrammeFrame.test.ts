/*
 * Mounts the programme frame for one member of `PROGRAMMES` and watches what it opens and shows.
 * The member gives both the page's names and the `member` prop, and the container records the
 * windows opened, by name and in order. The banner cases script the slide reply beforehand and
 * then let the clock run.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { PROGRAMMES, type ProgrammeKey } from '../programme';
import ProgrammeFrame from './ProgrammeFrame.vue';

function mountFrame(key: ProgrammeKey, token = 'tok', script?: (tc: ReturnType<typeof createTestContainer>) => void) {
  const tc = createTestContainer({ prefs: { token } });
  // The script runs before the page is made and mounted, so its replies are in place for a request
  // sent on mounting.
  script?.(tc);
  const m = PROGRAMMES[key];
  const ctx = tc.page({ page: m.framePage, winName: m.win, frameName: m.frame });
  const w = mountPage({ components: { ProgrammeFrame }, setup: () => ({ m }), template: '<ProgrammeFrame :member="m" />' }, ctx);
  const opened = () => tc.windows.opened.map((o) => o.name);
  return { tc, w, opened };
}

/**
 * Matches the whole label text. The `!` hides a miss: an unknown label fails at the next `.find`
 * on undefined.
 */
const service = (w: ReturnType<typeof mountFrame>['w'], label: string) => w.findAll('.service').find((s) => s.find('.label').text() === label)!;

describe('programme service buttons', () => {
  it.each(['gaugeFree', 'womenTeam', 'hisTeam', 'highSugar'] as const)('%s: the service-standard cell opens its list from its label and its icon alike', async (key) => {
    const { w, opened } = mountFrame(key);
    await service(w, '服务规范').find('.label').trigger('click');
    expect(opened()).toEqual(['arcList_win']);
    await service(w, '服务规范').find('.icon').trigger('click');
    // The record of opened windows adds up, so the second click shows as a second entry.
    expect(opened()).toEqual(['arcList_win', 'arcList_win']);
  });

  it('the gated buttons answer on their icon only, and show the member\'s labels', async () => {
    const { w, opened } = mountFrame('womenTeam');
    expect(w.findAll('.service .label').map((l) => l.text())).toEqual(['服务规范', '助手阿芷', '孕检查询', '孕检预约']);
    await service(w, '孕检预约').find('.label').trigger('click');
    // The empty list after the label click proves that the later `make_win` comes from the icon.
    expect(opened()).toEqual([]);
    await service(w, '孕检预约').find('.icon').trigger('click');
    expect(opened()).toEqual(['make_win']);
  });
});

describe('programme banner', () => {
  // Returns a script for `mountFrame`. It answers only a `slideList` request whose body has id 6;
  // "hang" leaves that request without an answer, which keeps the banner loading.
  const bannerReply = (slides: unknown[] | 'hang') => (tc: ReturnType<typeof createTestContainer>) =>
    tc.http.reply(
      (r) => r.url.endsWith('slideList') && (r.body as { id?: unknown })?.id === 6,
      slides === 'hang' ? { hang: true } : { data: { code: 1, msg: '', data: slides } },
    );
  // Sorts pictures by address: one containing "error-img" is "error", anything else is "slide",
  // even a picture with no `src` yet.
  const pictures = (w: ReturnType<typeof mountFrame>['w']) =>
    w.findAll('[data-testid="programme-banner"] img').map((i) => (/error-img/.test(i.attributes('src') ?? '') ? 'error' : 'slide'));

  it.each([
    ['while the slides load', 'hang'],
    ['when the group is empty', []],
  ] as const)('%s it is a plain band, without the error picture', async (_n, slides) => {
    const { tc, w } = mountFrame('gaugeFree', 'tok', bannerReply(slides as never));
    await tc.clock.advance(500);
    expect(w.find('[data-testid="banner-blank"]').exists()).toBe(true);
    expect(pictures(w)).toEqual([]);
  });

  it('a slide picture that fails to load shows the error picture', async () => {
    const { tc, w } = mountFrame('gaugeFree', 'tok', bannerReply([{ id: 1, image: '/s1.png', url: '' }]));
    await tc.clock.advance(500);
    expect(pictures(w)).toContain('slide');
    // No picture is really fetched here, so the failure is a hand-fired `error` event on the first
    // picture.
    await w.find('[data-testid="programme-banner"] img').trigger('error');
    expect(pictures(w)).toContain('error');
  });
});
