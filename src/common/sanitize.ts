// Server HTML (articles, doctor profiles, rules, goods and store texts,
// questions) is cleaned on an allow-list before any page shows it.
//
// What survives: text structure, pictures, tables, lists, links and a few
// harmless inline styles (colours, alignment, font weight and size, widths).
// Links keep only absolute http(s) addresses and open outside the app's
// document; pictures keep http(s), addresses relative to the page, and
// data:image/png|jpeg|gif|webp. Everything that can run code, load a document
// or post a form is removed: scripts, frames, objects, embeds, forms, style
// sheets, SVG and MathML, event handlers, ids and names (no clobbering of
// `document` or `window`), and any other scheme.
import DOMPurify from 'dompurify';
import { IsURL } from './checks';

// `body` is the parse root, never output; without it some DOMs stop the walk at the root
// prettier-ignore
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'body', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr',
  'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];

// prettier-ignore
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'face', 'height', 'href', 'rowspan',
  'size', 'src', 'style', 'title', 'valign', 'width',
];

/** Inline style properties that only change how text and boxes look. */
// prettier-ignore
const STYLE_PROPS = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'font-weight', 'font-style',
  'font-size', 'font-family', 'line-height', 'letter-spacing', 'vertical-align', 'width', 'max-width', 'height',
  'border', 'border-collapse', 'border-color', 'border-style', 'border-width', 'padding', 'margin', 'white-space',
]);

// words, numbers, units, #hex, rgb()/rgba()/hsl() and font lists; no url(), escapes, comments or quotes
const STYLE_VALUE = /^[#a-z0-9\s.,%()\u4e00-\u9fff-]*$/i;
const STYLE_FUNCTION = /([a-z-]+)\s*\(/gi;
const STYLE_FUNCTIONS_OK = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style attribute that pass the allow-list, re-joined; "" when none does. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = decl.slice(0, i).trim().toLowerCase();
    const value = decl
      .slice(i + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (!STYLE_PROPS.has(prop) || value === '' || !STYLE_VALUE.test(value)) continue;
    const fns = [...value.matchAll(STYLE_FUNCTION)].map((m) => m[1].toLowerCase());
    if (fns.some((f) => !STYLE_FUNCTIONS_OK.has(f))) continue;
    kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

// browsers drop control characters and read "\\" as "/" in addresses
const hasControlOrBackslash = (s: string) => Array.from(s).some((c) => c === '\\' || c.charCodeAt(0) < 0x20);

const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** A picture address: http(s), relative to the page (no scheme), or an inline raster picture. */
export function isSafeImageSrc(src: string): boolean {
  const s = src.trim();
  if (IsURL(s) || DATA_IMAGE.test(s)) return true;
  // relative: no scheme before the first "/", "?" or "#", and not protocol-relative
  return s !== '' && !s.startsWith('//') && !/^[^/?#]*:/.test(s) && !hasControlOrBackslash(s);
}

type Purifier = ReturnType<typeof DOMPurify>;

// a config-only instance, created on first use
let purifier: Purifier | null = null;
let purifierWorks = false;

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_DOM: false,
  RETURN_DOM_FRAGMENT: false,
  RETURN_TRUSTED_TYPE: false,
} as const;

// A known input with its known cleaned form: a DOM that departs from the
// standard can make the library hand back markup it never looked at. It holds
// no event-handler attribute: parsing one is reported as a violation of the
// document's script policy, at every start of a page that sanitises.
const PROBE = '<p title="t">a</p><img src="x" data-x="1"><a href="javascript:alert(1)">c</a><script>alert(2)</script><form><input></form>b';
const PROBE_CLEAN = '<p title="t">a</p><img src="x"><a>c</a>b';

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // an instance of our own, so these hooks touch no other user of the library
  const p = DOMPurify();
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    } else if (name === 'href') {
      if (node.nodeName !== 'A' || !IsURL(data.attrValue.trim())) data.keepAttr = false;
    } else if (name === 'src') {
      if (node.nodeName !== 'IMG' || !isSafeImageSrc(data.attrValue)) data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // a followed link must never replace the app's own document
    if (node.nodeName === 'A' && (node as Element).hasAttribute('href')) {
      (node as Element).setAttribute('target', '_blank');
      (node as Element).setAttribute('rel', 'noopener noreferrer nofollow');
    }
  });
  purifierWorks = p.isSupported && p.sanitize(PROBE, CONFIG) === PROBE_CLEAN;
  if (!purifierWorks) console.warn('HTML sanitiser unavailable here: server HTML is shown as plain text');
  purifier = p;
  return p;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** The text itself, every markup character escaped. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Server HTML made safe to insert with `v-html`; "" for anything that is not
 * text. Where the library cannot work as it should, the HTML comes back as
 * escaped plain text rather than unchecked markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = getPurifier();
  if (!purifierWorks) return escapeHtml(html);
  return p.sanitize(html, CONFIG) as string;
}
