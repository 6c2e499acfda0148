import type { MapEvent, PageContext } from '@/container/types';
import pin from '@/image/ic_address_big.svg';
import bubbleBg from '@/image/res/bubble_bg.svg';

/** The store's one pin. */
export const PIN_ID = 1;
export const NO_PLACE = '暂无店铺位置';
export const SUBTITLE_GREY = 'var(--lh-grey-ink)';

const coord = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));

/**
 * The store map: the map module laid over the whole frame, centred on the store at
 * zoom 11 with the resident's own position; the store's pin, whose tap shows the
 * bubble (name over address) and the bubble's tap closes it. A store without a
 * position opens no map.
 */
export function createStoreMap(ctx: PageContext) {
  const p = ctx.pageParam;
  const lon = coord(p.lon);
  const lat = coord(p.lat);
  const located = Number.isFinite(lon) && Number.isFinite(lat);
  const aMap = ctx.modules.aMap;

  const onBubble = (ev: MapEvent) => aMap.closeBubble({ id: ev.id });
  const onPin = (ev: MapEvent) => {
    if (ev.eventType !== 'click') return;
    aMap.setBubble(
      {
        id: ev.id,
        bgImg: bubbleBg,
        content: { title: String(p.title ?? ''), subTitle: String(p.addr ?? '') },
        // the subtitle in the app's grey for text: a mid grey on white is too faint to read
        styles: { titleColor: '#000', titleSize: 16, subTitleColor: SUBTITLE_GREY, subTitleSize: 12, illusAlign: 'left' },
      },
      onBubble,
    );
  };

  function openaddr() {
    if (!located) return;
    aMap.open(
      { rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, showUserLocation: true, zoomLevel: 11, center: { lon, lat }, fixedOn: ctx.frameName ?? '', fixed: true },
      // a map that does not open leaves the frame empty under the header
      (ret) => ret.status && aMap.addAnnotations({ annotations: [{ id: PIN_ID, lon, lat, icons: [pin] }], draggable: true, timeInterval: 2.0 }, onPin),
    );
  }

  return { located, openaddr };
}
