import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver({ importStyle: false })] })],
  // every component is written with setup functions: the options API and the devtools hooks stay out
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    // server and build scripts run in node; everything under src in a simulated DOM
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          // pages under test load nothing from outside: frames and scripts stay unloaded
          environmentOptions: {
            happyDOM: { settings: { disableIframePageLoading: true, disableJavaScriptFileLoading: true, disableCSSFileLoading: true } },
          },
        },
      },
    ],
    env: { TZ: 'Asia/Shanghai' },
    // says once per run when the XSS corpus beside the project is missing
    globalSetup: ['tests/support/xss-corpus.ts'],
    // a loaded CI machine is slower than a quiet one; no test here waits on a real clock for long
    testTimeout: 20_000,
  },
});
