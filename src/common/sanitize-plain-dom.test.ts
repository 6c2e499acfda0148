// Runs under happy-dom as it is (no standard-DOM fixes): whatever the DOM, the
// sanitiser must never hand back unchecked markup.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from './sanitize';
import { hazards } from './testing/html-hazards';

describe('sanitiser on a DOM that departs from the standard', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  afterAll(() => warn.mockRestore());

  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<script>alert(1)</script><p>ok</p>'],
    ['<p>t</p><form action="javascript:alert(1)"><button formaction="javascript:alert(2)">x</button></form>'],
    ['<svg onload=alert(1)></svg><a href="javascript:alert(1)">x</a>'],
  ])('%s comes back harmless', (html) => {
    const out = sanitizeHtml(html);
    expect(hazards(out)).toEqual([]);
  });

  it('keeps the words of the text in every case', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml('<p>冬季<b>保暖</b></p>');
    expect(host.textContent).toContain('保暖');
  });
});
