// Slide groups and the count of taps on a slide.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { SLIDE_GROUPS, type SlideFixture } from '../fixtures/slides';
import type { Registrar } from '../routes';
import type { State } from '../state';
import { absolute } from './public';

export interface SlidesStore {
  groups: Record<number, SlideFixture[]>;
  /** taps per slide or advert id */
  clicks: Map<number, number>;
}

export function slidesOf(state: State): SlidesStore {
  return state.area('slides', () => ({ groups: structuredClone(SLIDE_GROUPS), clicks: new Map<number, number>() }));
}

export function registerSlides(r: Registrar): void {
  r.registerPlatform('SlideList', { auth: false }, ({ body, state, origin }) => {
    const rows = slidesOf(state).groups[Number(text(body, 'id'))] ?? [];
    return ok(
      // a link that is a path on this server becomes a web address; post ids and "" pass unchanged
      rows.map((s) => ({ id: s.id, image: absolute(s.image, origin), url: s.url.startsWith('/') ? absolute(s.url, origin) : s.url })),
      '获取成功',
    );
  });

  r.registerPlatform('SlideClick', { auth: false }, ({ body, state }) => {
    const store = slidesOf(state);
    // slides and the adverts inserted in article lists are counted alike, by their id
    const raw = text(body, 'id');
    if (!/^\d{1,12}$/.test(raw)) return fail('参数错误');
    const id = Number(raw);
    store.clicks.set(id, (store.clicks.get(id) ?? 0) + 1);
    return ok('', '操作成功');
  });
}
