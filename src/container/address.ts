/** Normalises a page address: a trailing ".html" and relative parts against the caller's folder. */
export function normalizePage(address: string, from?: string): string {
  let a = address.trim().replace(/\.(html|vue)$/, '');
  if (a.startsWith('widget://html/')) a = a.slice('widget://html/'.length);
  if (a.startsWith('./') || a.startsWith('../')) {
    const parts = (from ?? '').split('/').slice(0, -1);
    for (const seg of a.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.') parts.push(seg);
    }
    return parts.join('/');
  }
  return a.replace(/^\/+/, '');
}
