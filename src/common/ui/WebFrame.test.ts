/*
 * Checks that the frame loads only an http(s) address and shows a message for anything else, from
 * a script address to a bare number or undefined.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import WebFrame from './WebFrame.vue';

function frame(address: unknown) {
  const tc = createTestContainer();
  return mountPage(defineComponent({ render: () => h(WebFrame, { address }) }), tc.page());
}

describe('web-page frame', () => {
  it.each([['javascript:alert(1)'], ['136'], [''], [undefined], ['ftp://files.example/a']])(
    '%j is no web address: it says so instead of a white page',
    (address) => {
      const w = frame(address);
      expect(w.find('iframe').exists()).toBe(false);
      expect(w.text()).toBe('无法打开该地址');
    },
  );

  it('a web address loads in the sandboxed frame', () => {
    const w = frame('https://www.example.org/a');
    // Other attributes are left open, but the sandbox text must match whole, so an added
    // permission such as `allow-same-origin` fails here.
    expect(w.find('iframe').attributes()).toMatchObject({
      src: 'https://www.example.org/a',
      sandbox: 'allow-scripts allow-forms allow-popups',
    });
    expect(w.text()).not.toContain('无法打开该地址');
  });
});
