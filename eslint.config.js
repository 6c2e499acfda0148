/*
 * Lints the JavaScript, TypeScript and Vue sources and turns the project's layering into lint
 * errors. The restriction lists are first built as plain data: each browser name becomes an entry
 * for its bare use, and is crossed with `window`, `globalThis` and `self` to catch property access
 * as well. The exported configuration starts from the recommended presets, then attaches these
 * lists and further bans to file globs. ESLint reads the entries in order, and a later entry
 * matching the same file replaces an earlier setting of the same rule, so the order of entries is
 * part of the behaviour.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

// Raw browser storage, network, history and dialogs belong to the container alone.
const containerOnly = {
  'no-restricted-globals': [
    'error',
    ...['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'alert', 'confirm', 'prompt', 'history'].map((name) => ({
      name,
      message: `${name} is used only inside src/container/`,
    })),
  ],
  'no-restricted-properties': [
    'error',
    ...['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'alert', 'confirm', 'prompt', 'history', 'open'].flatMap((property) =>
      ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: `${object}.${property} is used only inside src/container/` })),
    ),
  ],
};

// The document, the window and animation frames too, outside tests: pages and the common
// layer reach the browser only through their page context.
const pageGlobals = ['document', 'window', 'requestAnimationFrame', 'cancelAnimationFrame'].map((name) => ({
  name,
  message: `${name} is used only inside src/container/; go through the page context`,
}));

/**
 * Rule options are replaced, not merged, which is why the stricter `src` entry spreads the
 * container list again before adding the page globals; without the spread, `fetch` or
 * `localStorage` would become allowed there as bare names. The view-model selectors match calls on
 * an object literally called `ctx`: `ctx.closeWin()` is reported, while `ctx.closeWin('x')` passes
 * because it has an argument. In the server entry, the negative lookahead rejects any import path
 * through `src/` except its two named modules: `../src/common/endpoints.ts` passes,
 * `../src/common/other` does not.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.tmp/**', 'src/script/**', 'bench/results*.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/container/**'], rules: containerOnly },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/container/**', 'src/**/*.test.ts', 'src/common/testing/**', 'src/test-setup.ts'],
    rules: { 'no-restricted-globals': [...containerOnly['no-restricted-globals'], ...pageGlobals] },
  },
  // View-models speak to the container in the system's own words (docs/names.md): the
  // context's calls that duplicate them stay out.
  {
    files: ['src/**/*.vm.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ['send', 'set_sendEvent'],
          ['on', 'get_addEventListener'],
          ['setRefreshHeader', 'push_down'],
          ['refreshDone', 'push_down_over'],
        ].map(([call, name]) => ({
          selector: `CallExpression[callee.object.name='ctx'][callee.property.name='${call}']`,
          message: `use ${name} instead of ctx.${call}`,
        })),
        ...[
          ['closeWin', 'close_w'],
          ['closeFrame', 'close_f'],
        ].map(([call, name]) => ({
          selector: `CallExpression[callee.object.name='ctx'][callee.property.name='${call}'][arguments.length=0]`,
          message: `use ${name} instead of ctx.${call}() (a window or frame named stays a container call)`,
        })),
        {
          selector: "CallExpression[callee.object.name='ctx'][callee.property.name='onContainer'][arguments.0.value='scrolltobottom']",
          message: "use push_up for the container's scrolltobottom",
        },
        {
          selector: "CallExpression[callee.object.object.name='ctx'][callee.object.property.name='dialogs'][callee.property.name='toast']",
          message: 'use $toast instead of ctx.dialogs.toast',
        },
      ],
    },
  },
  { files: ['server/**', 'scripts/**', 'bench/**', 'tests/**', '*.config.*'], rules: { 'no-console': 'off' } },
  // Journeys wait for the state they need and assert what they see; pictures to look at
  // come from scripts/screenshots.ts.
  {
    files: ['tests/e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='waitForTimeout']", message: 'wait for a state (an expectation), not for a time' },
        {
          selector: "CallExpression[callee.property.name='screenshot'] > ObjectExpression > Property[key.name='path']",
          message: 'a journey takes no pictures to look at; scripts/screenshots.ts does',
        },
      ],
    },
  },
  // The stand-ins judge by their own rules; of the client they share only the endpoint table
  // and the sanitiser the shared-article page uses.
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/test-helpers.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!common/(endpoints|sanitize)(\\.ts)?$)',
              message: 'the stand-in servers keep their own rules; only the endpoint table and the sanitiser are shared',
            },
          ],
        },
      ],
    },
  },
  { files: ['**/*.test.ts', '**/test-helpers.ts', 'tests/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
);
