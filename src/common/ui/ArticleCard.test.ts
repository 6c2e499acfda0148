/*
 * Mounts the article card through a small host component in a fresh test container and reads the
 * rendered markup back. The cases vary one base article by spreading overrides over it, then check
 * the picture layout, the label placement, the text and the advert. Pictures get their addresses
 * only after a painted frame, so a test that looks at `src` has to advance the container's clock
 * first.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { defineComponent, h } from 'vue';
import type { ArticleRecord, LabelPlace } from '../article';
import ArticleCard from './ArticleCard.vue';

function card(article: ArticleRecord, labels: LabelPlace = 'meta', advert = false) {
  const tc = createTestContainer();
  const ctx = tc.page();
  const host = defineComponent({ render: () => h(ArticleCard, { article, labels, advert }) });
  return mountPage(host, ctx);
}

/**
 * The time is midnight UTC on 1 March 2025; a date formatted in a zone west of UTC would read 28
 * February. The reads count is ready-made text, the others are numbers.
 */
const base: ArticleRecord = { id: 1, post_title: '标题', create_time: 1740787200, post_hits: '1.2万', comment_count: 3, post_like: 9999, more: { thumbnail: 'https://x/t.png' } };
const photo = (n: number) => ({ url: `https://x/${n}.png` });

describe('article list card', () => {
  it.each([
    ['five photos show the first three', { photos: [1, 2, 3, 4, 5].map(photo) }, 3],
    ['an empty photo list keeps the picture row, empty', { photos: [] }, 0],
    ['no photos: the title beside the thumbnail', {}, 1],
  ])('%s', (_name, more, pictures) => {
    const w = card({ ...base, more: { thumbnail: 'https://x/t.png', ...more } });
    expect(w.findAll('img')).toHaveLength(pictures);
    // The layout hangs on the key being there, not on its length: `photos: []` gives no single
    // layout and no picture, although the thumbnail is set in every case.
    expect(w.find('.art-single').exists()).toBe(!('photos' in more));
  });

  // `is_top` counts as the number 1 or the text "1", and the empty place hides the labels even
  // with both flags set.
  it.each([
    [{ recommended: 1, is_top: 1 }, 'meta', ['热', '置顶'], '.art-meta'],
    [{ recommended: 0, is_top: '1' }, 'row', ['置顶'], '.art-labels-row'],
    [{ recommended: 0, is_top: 0 }, 'meta', [], '.art-meta'],
    [{ recommended: 1, is_top: 1 }, '', [], '.art-meta'],
  ] as const)('flags %o placed %j show %o', (flags, place, labels, where) => {
    const w = card({ ...base, ...flags }, place);
    expect(w.findAll('.art-label').map((l) => l.text())).toEqual(labels);
    if (labels.length) expect(w.find(where).findAll('.art-label')).toHaveLength(labels.length);
  });

  it('asks for its pictures once a frame with the card has been painted, a missing one as the placeholder', async () => {
    const tc = createTestContainer();
    const host = defineComponent({ render: () => h(ArticleCard, { article: { ...base, more: { photos: [photo(1), { url: '' }] } } }) });
    const w = mountPage(host, tc.page());
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([undefined, undefined]);
    await tc.clock.advance(16);
    const [first, missing] = w.findAll('img').map((i) => i.attributes('src'));
    expect(first).toBe('https://x/1.png');
    expect(missing).toMatch(/error-img/);
  });

  it('shows the date and the counts, and the inserted advert only where the list asks for it', () => {
    const advertise = { id: 31, url: '', title: '体检', image: 'https://x/a.png', description: '免费' };
    // The order matters too: date, reads, comments, likes.
    expect(card({ ...base, advertise }).text()).toMatch(/2025-03-01.*1\.2万阅读.*3评论.*9999/);
    expect(card({ ...base, advertise }).find('[data-testid="inserted-advert"]').exists()).toBe(false);
    expect(card({ ...base, advertise }, 'meta', true).find('[data-testid="inserted-advert"]').text()).toBe('体检广告免费');
  });
});
