import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { compileEntryEagerly } from './scripts/vite-compile-hint.ts';
import { entryBlocksRender } from './scripts/vite-entry-blocks-render.ts';
import { localFonts } from './scripts/vite-local-fonts.ts';
import { precompress } from './scripts/vite-precompress.ts';
import { sendEarly } from './scripts/vite-send-early.ts';
import { DAILY_START_CALLS } from './src/common/dailystart-calls.ts';

export default defineConfig({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver({ importStyle: !process.env.VITEST })] }),
    compileEntryEagerly(),
    entryBlocksRender(),
    // the start page's advert request (no headers, no body) travels while the entry loads; with a
    // token stored, so do the token check and the daily start's first calls (the home tab's first
    // loads and the main window's profile check, whose progress dialog lies over the tab bar until
    // it answers), which the entry's task would otherwise send one by one
    sendEarly(['GetAdvertisingPicture'], [{ key: 'IsLogin', member: false }, ...DAILY_START_CALLS]),
    // no font is asked of another host
    localFonts(),
    // brotli and gzip copies of the built files, served by Accept-Encoding
    precompress(),
  ],
  // every component is written with setup functions: the options API and the devtools hooks stay out
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // a lazy chunk's imports are not each announced by a preload element appended to the
    // document before it loads (a few milliseconds of main thread apiece, some twenty for the
    // home tab, right after the tab bar's first frame): the module loader asks for them itself
    modulePreload: false,
    // the tab bar's ten icons stay files: inlined they made most of the main window's code,
    // fetched and parsed before its first paint, though only two of them show at first. So does
    // the pictures' fallback: its address is written out at each `picture || fallback`, and
    // inlined it was six copies of a 4 KB data address in the entry (25 KB of its code)
    assetsInlineLimit: (file: string) => (file.includes('/src/image/home/') || file.endsWith('/src/image/error-img.png') ? false : undefined),
    rolldownOptions: {
      // the sanitiser and its library only set themselves up on import; where no page of a chunk
      // sanitises, they are left out (the shared layer's index re-exports the sanitiser)
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/node_modules/dompurify/') && !id.endsWith('/src/common/sanitize.ts') },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/mall': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/audit': 'http://127.0.0.1:8080',
      '/__control': 'http://127.0.0.1:8080',
    },
  },
});
