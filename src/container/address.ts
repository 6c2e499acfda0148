/**
 * A page address as a page path: a trailing ".html" (or ".htm", ".vue") is
 * dropped, and "./x" and "../x" are taken against the caller's folder.
 */
export function normalizePage(address: string, from?: string): string {
  let a = address.trim().replace(/\.(html?|vue)$/i, '');
  if (a.startsWith('widget://html/')) a = a.slice('widget://html/'.length);
  if (a.startsWith('./') || a.startsWith('../')) {
    const parts = (from ?? '').split('/').slice(0, -1);
    for (const seg of a.split('/')) {
      if (seg === '..') parts.pop();
      else if (seg !== '.' && seg !== '') parts.push(seg);
    }
    return parts.join('/');
  }
  return a.replace(/^\/+/, '');
}

/** The page path of a page file found under src/pages (`../pages/login_reg/login_win.vue`). */
export function pageOfFile(file: string): string {
  return file.slice('../pages/'.length, -'.vue'.length);
}
