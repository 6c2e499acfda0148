/*
 * Runs the map module on a bare element standing in for a page, and checks the DOM it leaves and
 * the events it reports. One case takes a map without tiles through pin, bubble and page close;
 * the others cover a failing tile and two ways an opening can fail. Each case awaits the opening
 * first, because the module ignores pins and bubbles until the map exists.
 */
import { describe, expect, it } from 'vitest';
import type { MapEvent, ModuleHost } from '../types';
import { createAMap, NO_MAP_SERVICE } from './amap';

/**
 * The callbacks handed to onClose are collected, so that close() can play the page going away.
 */
function hostOf() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const closers: (() => void)[] = [];
  const host: ModuleHost = { el, winName: 'addr_win', frameName: 'addr_frm', onClose: (cb) => void closers.push(cb) };
  return { el, host, close: () => closers.forEach((c) => c()) };
}
const OPEN = { rect: { x: 0, y: 0, w: 'auto', h: 'auto' } as const, center: { lon: 112.57, lat: 37.88 }, zoomLevel: 11, showUserLocation: false, fixedOn: 'addr_frm', fixed: true };
/**
 * Turns the open callback into a promise of its status. An open overtaken by a later one does not
 * call back, so awaiting the earlier of two would hang.
 */
const opened = (m: ReturnType<typeof createAMap>, opts = OPEN) => new Promise<boolean>((resolve) => m.open(opts, (r) => resolve(r.status)));
const BUBBLE = {
  id: 1,
  bgImg: '',
  content: { title: '杏林中医理疗馆', subTitle: '五一路210号' },
  styles: { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12, illusAlign: 'left' as const },
};

describe('map module', () => {
  it('without tiles lays the pin and its bubble on a plain ground that says the service is away; the page takes it with it', async () => {
    const { el, host, close } = hostOf();
    const m = createAMap(host, '');
    expect(await opened(m)).toBe(true);
    expect(el.querySelector('.lh-map-note')?.textContent).toBe(NO_MAP_SERVICE);
    const events: MapEvent[] = [];
    m.addAnnotations({ annotations: [{ id: 1, lon: 112.57, lat: 37.88, icons: ['/pin.svg'] }], draggable: true, timeInterval: 2 }, (e) => events.push(e));
    const pin = el.querySelector<HTMLElement>('[data-testid="map-pin"]')!;
    pin.click();
    expect(events).toEqual([{ id: 1, eventType: 'click' }]);
    m.setBubble(BUBBLE, (e) => events.push(e));
    const bubble = el.querySelector<HTMLElement>('[data-testid="map-bubble"]')!;
    expect([...bubble.querySelectorAll('p')].map((p) => [p.textContent, p.style.fontSize])).toEqual([
      ['杏林中医理疗馆', '16px'],
      ['五一路210号', '12px'],
    ]);
    bubble.click();
    expect(events.at(-1)).toEqual({ id: 1, eventType: 'click' });
    m.closeBubble({ id: 1 });
    expect(el.querySelector('[data-testid="map-bubble"]')).toBeNull();
    close();
    expect(el.querySelector('.lh-map')).toBeNull();
  });

  it('over tiles says nothing until a tile fails, then says the service is away', async () => {
    const { el, host } = hostOf();
    const m = createAMap(host, 'https://tiles.test/{z}/{x}/{y}.png');
    expect(await opened(m)).toBe(true);
    const tiles = el.querySelectorAll<HTMLImageElement>('img.leaflet-tile');
    // The 11 in the expected address is the zoom level of OPEN put in place of {z}.
    expect([tiles.length > 0, tiles[0]?.src, el.querySelector('.lh-map-note')]).toEqual([true, expect.stringMatching(/^https:\/\/tiles\.test\/11\/\d+\/\d+\.png$/), null]);
    // An error event dispatched by hand on the image passes for a failed tile, so the case needs
    // no network.
    tiles[0].dispatchEvent(new Event('error'));
    expect(el.querySelector('.lh-map-note')?.textContent).toBe(NO_MAP_SERVICE);
  });

  // The first row fails after the box is laid on the page, so the empty page shows that it was
  // taken off again. The second passes undefined, which selects the default loader, but the NaN
  // longitude is refused before any loading starts.
  it.each([
    ['the map library does not load', OPEN, () => Promise.reject(new Error('offline'))],
    ['the centre is not a place', { ...OPEN, center: { lon: NaN, lat: 37.88 } }, undefined],
  ])('reports failure and leaves the page empty when %s', async (_what, opts, load) => {
    const { el, host } = hostOf();
    const m = createAMap(host, '', load);
    expect(await opened(m, opts)).toBe(false);
    expect(el.children).toHaveLength(0);
  });
});
