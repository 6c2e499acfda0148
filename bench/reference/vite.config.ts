import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { compileEntryEagerly } from '../../scripts/vite-compile-hint.ts';
import { entryBlocksRender } from '../../scripts/vite-entry-blocks-render.ts';
import { precompress } from '../../scripts/vite-precompress.ts';

// The smallest page of the app's stack, built with the app's plugins and target
// (all but the app's own early request): the yardstick for the app's start-up
// time and first-screen bytes.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver({ importStyle: true })] }),
    compileEntryEagerly(),
    entryBlocksRender(),
    // compressed copies, served as the app's are
    precompress(),
  ],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', emptyOutDir: true },
  logLevel: 'warn',
});
