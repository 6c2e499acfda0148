// For tests: what in cleaned HTML could still run script, load something or clobber globals.

// What may stand in cleaned HTML. Pictures may also come from the server by a
// relative path or inline as a raster data address; links only go to http(s).
// prettier-ignore
const FORBIDDEN_TAGS = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea',
  'base', 'meta', 'link', 'style', 'svg', 'math', 'template', 'noscript', 'video', 'audio', 'source', 'portal', 'isindex',
]);
const URL_ATTRS = [
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'srcset',
  'background',
  'poster',
  'data',
  'lowsrc',
  'dynsrc',
  'ping',
  'codebase',
  'longdesc',
  'cite',
];
const isWeb = (v: string) => {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};
const isRelative = (v: string) =>
  !/^[^/?#]*:/.test(v) && !v.startsWith('//') && !Array.from(v).some((c) => c === '\\' || c.charCodeAt(0) < 0x20);
const isRasterData = (v: string) => /^data:image\/(?:png|jpe?g|gif|webp);base64,/i.test(v);

/** Every way the cleaned HTML, once parsed, could still run or load something; [] when none. */
export function hazards(html: string): string[] {
  const found: string[] = [];
  const host = document.createElement('div');
  host.innerHTML = html;
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const tag = el.localName.toLowerCase();
    if (FORBIDDEN_TAGS.has(tag)) found.push(`<${tag}>`);
    if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`namespace ${el.namespaceURI}`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value.trim();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'id' || name === 'name') found.push(`${tag}[${name}] clobbering`);
      if (URL_ATTRS.includes(name)) {
        const ok =
          name === 'href'
            ? tag === 'a' && isWeb(value)
            : name === 'src'
              ? tag === 'img' && (isWeb(value) || isRelative(value) || isRasterData(value))
              : false;
        if (!ok) found.push(`${tag}[${name}=${value.slice(0, 40)}]`);
      }
      if (name === 'style' && /url\s*\(|expression|javascript|behavior|binding|@import|\\|position/i.test(value))
        found.push(`${tag}[style=${value}]`);
    }
  }
  return found;
}
