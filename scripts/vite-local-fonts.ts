// A build plugin: fonts come from the app itself. A library style sheet that names a font on
// another host as a fallback after an embedded one (the UI library's icon font does) loses
// that fallback, so the app never asks another origin for a font and its policy refuses nothing.
import type { Plugin } from 'vite';

// ", url(//host/x.woff?t=1) format("woff")" after a first source of the same src list
const REMOTE_FALLBACK = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)'"]+\1\s*\)\s*format\(\s*(["'])[^'"]*\2\s*\)/gi;

export const dropRemoteFonts = (code: string): string =>
  code.replace(/@font-face\s*\{[^}]*\}/gi, (rule) => rule.replace(REMOTE_FALLBACK, ''));

export const localFonts = (): Plugin => ({
  name: 'lh-local-fonts',
  enforce: 'pre',
  transform(code, id) {
    if (!/\.css(\?|$)/.test(id) || !id.includes('/node_modules/')) return null;
    const out = dropRemoteFonts(code);
    return out === code ? null : { code: out, map: null };
  },
});
