/*
 * Draws one map at a time in a page and turns Leaflet's events into events carrying an annotation
 * id. Opening clears the previous map, lays down an empty box and builds the map in it once the
 * library has come. Pins and bubbles are kept by id and a bubble needs its pin, so calls go open,
 * annotations, bubble. The state lives in the closure of one createAMap call and goes together
 * when the map is replaced or the page closes.
 */
import type * as Leaflet from 'leaflet';
import type { MapModule, ModuleHost, Rect } from '../types';

/**
 * The map module of a browser: Leaflet, loaded with the first map, over the raster
 * tiles of the tile-address setting (`{z}/{x}/{y}`, as Leaflet reads it). Without
 * a tile address, or once a tile fails, the pins, bubbles and the resident's
 * position stand on a plain background with a note that the map service is away.
 * The resident's position shows only when the browser grants it.
 */

export const NO_MAP_SERVICE = '地图服务暂不可用';
const PIN_SIZE: [number, number] = [32, 44];

type LeafletLib = typeof Leaflet;
export type LoadLeaflet = () => Promise<LeafletLib>;

/**
 * Waits for the stylesheet as well as the code, so a map is not built unstyled; if either fails to
 * load, the opening fails.
 */
const loadLeaflet: LoadLeaflet = () => Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([L]) => L);

const finite = (...v: number[]) => v.every((n) => typeof n === 'number' && Number.isFinite(n));

/**
 * An 'auto' size pins the opposite edge instead of setting a length: x 0, y 0, w 'auto', h 250
 * gives left 0, top 0, right 0 and height 250px.
 */
function place(el: HTMLElement, r: Rect) {
  el.style.left = `${r.x}px`;
  el.style.top = `${r.y}px`;
  if (r.w === 'auto') el.style.right = '0';
  else el.style.width = `${r.w}px`;
  if (r.h === 'auto') el.style.bottom = '0';
  else el.style.height = `${r.h}px`;
}

export function createAMap(host: ModuleHost, tiles: string, load: LoadLeaflet = loadLeaflet): MapModule {
  const doc = host.el.ownerDocument;
  let box: HTMLElement | undefined;
  let map: Leaflet.Map | undefined;
  let L: LeafletLib | undefined;
  let watch: number | undefined;
  // Counts teardowns. An open remembers the value after its own teardown, and a different value
  // later means that it was replaced or its page closed.
  let opening = 0;
  const pins = new Map<number, Leaflet.Marker>();
  const bubbles = new Map<number, Leaflet.Popup>();

  // Raising the counter makes a library load still under way come to nothing. The position watch
  // is cleared before the map is removed, so that no later fix draws on a dead map. Calling it
  // with nothing open does no harm.
  function teardown() {
    opening++;
    if (watch !== undefined) navigator.geolocation?.clearWatch(watch);
    watch = undefined;
    map?.remove();
    map = undefined;
    box?.remove();
    box = undefined;
    pins.clear();
    bubbles.clear();
  }
  host.onClose(teardown);

  // Every failing tile ends up here, so an existing note is left alone and a map carries one at
  // most.
  function showNote() {
    if (!box || box.querySelector('.lh-map-note')) return;
    const note = doc.createElement('p');
    note.className = 'lh-map-note';
    note.textContent = NO_MAP_SERVICE;
    box.appendChild(note);
  }

  // The first fix creates the dot and later ones move it. The watch id is kept outside so that
  // teardown can end the watch.
  function showPosition(lib: LeafletLib, m: Leaflet.Map) {
    if (!navigator.geolocation) return;
    let me: Leaflet.CircleMarker | undefined;
    watch = navigator.geolocation.watchPosition(
      (p) => {
        const at: Leaflet.LatLngTuple = [p.coords.latitude, p.coords.longitude];
        if (me) me.setLatLng(at);
        else {
          me = lib.circleMarker(at, { radius: 8, color: '#fff', weight: 3, fillColor: '#1989fa', fillOpacity: 1, className: 'lh-map-me' }).addTo(m);
          me.getElement()?.setAttribute('data-testid', 'map-me');
        }
      },
      // refused or unavailable: the map goes on without it
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 60_000 },
    );
  }

  return {
    open(opts, done) {
      // Runs before the centre is checked, so a refused open still takes the previous map away.
      teardown();
      const ticket = opening;
      const { lon, lat } = opts.center;
      if (!finite(lon, lat, opts.zoomLevel)) return done({ status: false });
      const el = doc.createElement('div');
      el.className = 'lh-map';
      el.dataset.testid = 'map';
      place(el, opts.rect);
      host.el.appendChild(el);
      box = el;
      load().then(
        (lib) => {
          // If a second open came while the first was loading, the first holds ticket 1 against a
          // counter of 2 and stops here without calling done.
          if (ticket !== opening) return;
          L = lib;
          const m = lib.map(el, { center: [lat, lon], zoom: opts.zoomLevel, zoomControl: false, attributionControl: false });
          map = m;
          if (tiles) {
            const layer = lib.tileLayer(tiles, { maxZoom: 19 });
            layer.on('tileerror', showNote);
            layer.addTo(m);
          } else showNote();
          if (opts.showUserLocation) showPosition(lib, m);
          done({ status: true });
        },
        () => {
          if (ticket !== opening) return;
          teardown();
          done({ status: false });
        },
      );
    },

    addAnnotations(opts, onEvent) {
      if (!map || !L) return;
      for (const a of opts.annotations) {
        if (!finite(a.lon, a.lat)) continue;
        // An id used again replaces its pin; without this the old marker would stay on the map
        // with nothing left to reach it.
        pins.get(a.id)?.remove();
        // The anchor is the middle of the bottom edge, [16, 44] for a 32 by 44 icon, so the foot
        // of the pin marks the coordinate.
        const icon = L.icon({
          iconUrl: a.icons[0] ?? '',
          iconSize: PIN_SIZE,
          iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
          popupAnchor: [0, -PIN_SIZE[1]],
        });
        const pin = L.marker([a.lat, a.lon], { icon, draggable: opts.draggable, alt: '店铺位置', keyboard: true }).addTo(map);
        pin.getElement()?.setAttribute('data-testid', 'map-pin');
        pin.on('click', () => onEvent({ id: a.id, eventType: 'click' }));
        // an open bubble stays on its pin
        pin.on('drag', () => bubbles.get(a.id)?.setLatLng(pin.getLatLng()));
        // The new position is reported once, when the pin is let go, not during the drag.
        pin.on('dragend', () => {
          const p = pin.getLatLng();
          onEvent({ id: a.id, eventType: 'drag', lon: p.lng, lat: p.lat });
        });
        pins.set(a.id, pin);
      }
    },

    setBubble(opts, onEvent) {
      const pin = pins.get(opts.id);
      if (!pin || !L || !map) return;
      const { styles } = opts;
      const content = doc.createElement('div');
      content.className = 'lh-map-bubble-content';
      content.dataset.testid = 'map-bubble';
      content.setAttribute('role', 'button');
      content.tabIndex = 0;
      content.style.textAlign = styles.illusAlign === 'right' ? 'right' : 'left';
      const line = (text: string, color: string, size: number, cls: string) => {
        const p = doc.createElement('p');
        p.className = cls;
        p.textContent = text;
        p.style.color = color;
        p.style.fontSize = `${size}px`;
        return p;
      };
      content.append(
        line(opts.content.title, styles.titleColor, styles.titleSize, 'lh-map-bubble-title'),
        line(opts.content.subTitle, styles.subTitleColor, styles.subTitleSize, 'lh-map-bubble-sub'),
      );
      // Stopping the event here keeps a tap on the bubble from also reaching the map beneath it.
      const tapped = (e: Event) => {
        e.stopPropagation();
        onEvent({ id: opts.id, eventType: 'click' });
      };
      content.addEventListener('click', tapped);
      content.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') tapped(e);
      });
      bubbles.get(opts.id)?.remove();
      // The popup is laid on the map rather than bound to the marker, so the icon's popupAnchor
      // does not apply and the offset lifts it: 7 - 44 = -37 pixels, upwards. With both closing
      // options off, it stays until closeBubble, a replacement or teardown removes it.
      const bubble = L.popup({ closeButton: false, autoClose: false, closeOnClick: false, className: 'lh-map-bubble', maxWidth: 280, offset: [0, 7 - PIN_SIZE[1]] })
        .setLatLng(pin.getLatLng())
        .setContent(content);
      bubble.addTo(map);
      bubbles.set(opts.id, bubble);
      // The wrapper element exists only once the popup is on the map, so the background has to
      // come after addTo. encodeURI turns a double quote into %22, which keeps it from ending the
      // quoted address.
      const wrapper = bubble.getElement()?.querySelector<HTMLElement>('.leaflet-popup-content-wrapper');
      if (wrapper && opts.bgImg) wrapper.style.backgroundImage = `url("${encodeURI(opts.bgImg)}")`;
    },

    closeBubble({ id }) {
      bubbles.get(id)?.remove();
      bubbles.delete(id);
    },
  };
}
