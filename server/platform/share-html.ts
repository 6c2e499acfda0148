// Rich text for the shared-article page, rebuilt on an allow-list. The server has no
// standards-conforming DOM to run the client's sanitiser in, so this re-emits only tags
// and attributes it knows, with every text and attribute value escaped: whatever it was
// given, nothing but this markup reaches the page.
import { cleanStyle, isSafeImageSrc } from '../../src/common/sanitize';

// prettier-ignore
const TAGS = new Set([
  'b', 'blockquote', 'br', 'caption', 'center', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small',
  'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);
const VOID = new Set(['br', 'hr', 'img', 'col']);
const ATTRS = new Set(['align', 'alt', 'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'src', 'style', 'title', 'valign', 'width', 'height']);
// whose content is dropped with them
const DROP_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'textarea', 'select', 'title', 'xmp', 'noembed', 'noframes', 'plaintext']);

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeText = (s: string): string => s.replace(/[&<>"']/g, (c) => ESC[c]);

const ENTITY: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
/** Decodes the few entities the fixtures use and numeric ones; the result is escaped again on output. */
function decode(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : '';
    }
    return ENTITY[e.toLowerCase()] ?? m;
  });
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<|[^<]+/g;
const ATTR = /([^\s"'=<>/]+)(?:\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function attributes(tag: string, raw: string): string {
  let out = '';
  for (const m of raw.matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (!ATTRS.has(name)) continue;
    let value = decode(m[3] ?? m[4] ?? m[5] ?? '');
    if (name === 'style') value = cleanStyle(value);
    if (name === 'src' && (tag !== 'img' || !isSafeImageSrc(value))) continue;
    if (value === '' && name !== 'alt') continue;
    out += ` ${name}="${escapeText(value)}"`;
  }
  return out;
}

/** The HTML with only allowed, well-formed markup and escaped text. */
export function cleanHtml(html: string): string {
  let out = '';
  const open: string[] = [];
  let dropping: string | null = null;
  for (const m of html.matchAll(TOKEN)) {
    const token = m[0];
    const name = m[1]?.toLowerCase();
    if (token.startsWith('<!--')) continue;
    if (!name) {
      if (!dropping) out += escapeText(decode(token));
      continue;
    }
    const closing = token.startsWith('</');
    if (dropping) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROP_CONTENT.has(name)) {
      if (!closing && !/\/\s*>$/.test(token)) dropping = name;
      continue;
    }
    if (!TAGS.has(name)) continue;
    if (closing) {
      const at = open.lastIndexOf(name);
      if (at < 0) continue;
      while (open.length > at) out += `</${open.pop()}>`;
      continue;
    }
    out += `<${name}${attributes(name, m[2] ?? '')}>`;
    if (!VOID.has(name)) open.push(name);
  }
  while (open.length) out += `</${open.pop()}>`;
  return out;
}
