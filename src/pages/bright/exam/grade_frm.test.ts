/*
 * Mounts the web-page frame with different `wurl` parameters and checks whether an iframe appears
 * and with which attributes.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import GradeFrm from './grade_frm.vue';

describe('web-page frame', () => {
  // A script URL, a data URL, a bare number and an empty text must leave no iframe at all, not
  // just one without a source.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>1</script>'], ['136'], ['']])('loads nothing for %j', (wurl) => {
    const tc = createTestContainer();
    const w = mountPage(GradeFrm, tc.page({ page: 'bright/exam/grade_frm', pageParam: { wurl } }));
    expect(w.find('iframe').exists()).toBe(false);
  });

  it('shows a web address in a sandbox without the app origin', () => {
    const tc = createTestContainer();
    const w = mountPage(GradeFrm, tc.page({ page: 'bright/exam/grade_frm', pageParam: { wurl: 'https://health.example.cn/a?b=1' } }));
    const frame = w.find('iframe');
    expect(frame.attributes('src')).toBe('https://health.example.cn/a?b=1');
    // Without this flag the browser gives the framed page an opaque origin, so it can't read the
    // app's storage or DOM.
    expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin');
  });
});
