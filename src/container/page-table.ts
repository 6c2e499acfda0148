import type { Component } from 'vue';
import { pageOfFile } from './address';

export type PageModule = { default: Component };
type Loader = () => Promise<PageModule>;

// every page but those the entry carries (see registry.ts); each one its own chunk
const pages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/_dev/**',
  '!../pages/index.vue',
  '!../pages/login_reg/login_win.vue',
  '!../pages/login_reg/login_frm.vue',
  '!../pages/main.vue',
  '!../pages/home/index.vue',
]);
// development pages exist only outside production builds
const devPages: Record<string, Loader> = import.meta.env.MODE === 'production' ? {} : import.meta.glob<PageModule>('../pages/_dev/**/*.vue');

export const loaders = new Map<string, Loader>();
for (const [file, loader] of Object.entries({ ...pages, ...devPages })) {
  loaders.set(pageOfFile(file), loader);
}
