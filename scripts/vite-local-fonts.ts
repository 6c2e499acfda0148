// A build plugin: fonts come from the app itself, as files. A library style sheet that names
// a font on another host as a fallback after an embedded one (the UI library's icon font does)
// loses that fallback, so the app never asks another origin for a font and its policy refuses
// nothing. A font embedded in a library's style sheet as a data: address becomes a file beside
// the other assets: embedded, it was decoded on the main thread inside the layout of the first
// screen that shows an icon, in the middle of the home tab's first frame; a file is fetched
// and decoded apart, and the icons show once it has come.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

// ", url(//host/x.woff?t=1) format("woff")" after a first source of the same src list
const REMOTE_FALLBACK = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)'"]+\1\s*\)\s*format\(\s*(["'])[^'"]*\2\s*\)/gi;
// url(data:font/woff2;charset=utf-8;base64,...), quoted or not
const EMBEDDED = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:[\w-]+=[\w-]+;)*base64,([A-Za-z0-9+/=]+)\1\s*\)/gi;

const fontRules = (code: string, edit: (rule: string) => string) => code.replace(/@font-face\s*\{[^}]*\}/gi, edit);

export const dropRemoteFonts = (code: string): string => fontRules(code, (rule) => rule.replace(REMOTE_FALLBACK, ''));

/**
 * Each embedded font of `code`'s font rules written once into `dir` under a name made of its
 * content, and addressed there relative to `from` (the style sheet's folder).
 */
export function fontFiles(code: string, from: string, dir: string): string {
  return fontRules(code, (rule) =>
    rule.replace(EMBEDDED, (_all, _q, ext: string, data: string) => {
      const bytes = Buffer.from(data, 'base64');
      const file = path.join(dir, `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${ext}`);
      if (!existsSync(file)) {
        mkdirSync(dir, { recursive: true });
        writeFileSync(file, bytes);
      }
      return `url("${path.relative(from, file).split(path.sep).join('/')}")`;
    }),
  );
}

export const localFonts = (): Plugin => {
  let dir = '';
  return {
    name: 'lh-local-fonts',
    enforce: 'pre',
    configResolved(config) {
      dir = path.join(config.cacheDir, 'lh-fonts');
    },
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !id.includes('/node_modules/')) return null;
      const file = id.split('?')[0];
      const out = fontFiles(dropRemoteFonts(code), path.dirname(file), dir);
      return out === code ? null : { code: out, map: null };
    },
  };
};
