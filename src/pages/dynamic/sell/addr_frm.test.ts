/*
 * Runs the store map against the container's map module, which records its calls and holds the
 * pins and bubbles that the tests then tap, drag and count. The helper opens the map at once, and
 * the pin follows only from the open callback, so each test flushes before it looks.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { createStoreMap, PIN_ID, SUBTITLE_GREY } from './addr_frm.vm';

const STORE = { lon: '112.56', lat: '37.87', title: '杏林中医理疗馆', logo: 'https://x.test/logo.png', addr: '太原市杏花岭区五一路210号' };

function open(pageParam: Record<string, unknown> = STORE, fail = false) {
  const tc = createTestContainer();
  // Has to be set before `openaddr` below, which asks the map to open straight away.
  tc.aMap.fail = fail;
  const ctx = tc.page({ page: 'dynamic/sell/addr_frm', winName: 'addr_win', frameName: 'addr_frm', pageParam });
  const vm = createStoreMap(ctx);
  vm.openaddr();
  return { tc, vm };
}
const ops = (tc: ReturnType<typeof createTestContainer>) => tc.moduleCalls.map((c) => `${c.module}.${c.op}`);

describe('store map', () => {
  it('opens over the whole frame at zoom 11 on the store, then lays its draggable pin', async () => {
    const { tc } = open();
    await tc.flush();
    // The array length is compared as well, so a third call would fail. The position comes in as
    // the strings '112.56' and '37.87' and must leave as numbers.
    expect(tc.moduleCalls.map(({ op, opts }) => [op, opts])).toMatchObject([
      ['open', { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, showUserLocation: true, zoomLevel: 11, center: { lon: 112.56, lat: 37.87 }, fixedOn: 'addr_frm', fixed: true }],
      ['addAnnotations', { annotations: [{ id: PIN_ID, lon: 112.56, lat: 37.87, icons: [expect.any(String)] }], draggable: true, timeInterval: 2 }],
    ]);
  });

  it('a tap on the pin shows the name over the address; a tap on the bubble closes it; the pin shows it again', async () => {
    const { tc } = open();
    await tc.flush();
    tc.aMap.tapPin(PIN_ID);
    expect(tc.aMap.bubbles.get(PIN_ID)).toMatchObject({
      content: { title: '杏林中医理疗馆', subTitle: '太原市杏花岭区五一路210号' },
      styles: { titleColor: '#000', titleSize: 16, subTitleColor: SUBTITLE_GREY, subTitleSize: 12, illusAlign: 'left' },
    });
    tc.aMap.tapBubble(PIN_ID);
    expect(tc.aMap.bubbles.size).toBe(0);
    tc.aMap.tapPin(PIN_ID);
    // The slice drops the open and the pin call, leaving just the three bubble calls in order.
    expect([tc.aMap.bubbles.size, ops(tc).slice(2)]).toEqual([1, ['aMap.setBubble', 'aMap.closeBubble', 'aMap.setBubble']]);
  });

  it('a dragged pin stays where it was put, without a bubble', async () => {
    const { tc } = open();
    await tc.flush();
    tc.aMap.dragPin(PIN_ID, { lon: 112.6, lat: 37.9 });
    // The pin's callback ignores events other than a click, so no `setBubble` follows the two
    // opening calls.
    expect([tc.aMap.pins.get(PIN_ID), tc.aMap.bubbles.size, ops(tc)]).toEqual([{ lon: 112.6, lat: 37.9 }, 0, ['aMap.open', 'aMap.addAnnotations']]);
  });

  it('a map that fails to open gets no pin', async () => {
    const { tc } = open(STORE, true);
    await tc.flush();
    expect([ops(tc), tc.aMap.pins.size]).toEqual([['aMap.open'], 0]);
  });

  // All three positions end as NaN. The empty string needs its own test in the code, because
  // `Number('')` is 0 and would pass as a latitude.
  it.each([
    ['no longitude', { ...STORE, lon: undefined }],
    ['an empty latitude', { ...STORE, lat: '' }],
    ['a position that is not a number', { ...STORE, lon: 'abc' }],
  ])('a store with %s opens no map and says so', async (_what, param) => {
    const { tc, vm } = open(param);
    await tc.flush();
    expect([vm.located, tc.moduleCalls]).toEqual([false, []]);
  });
});
