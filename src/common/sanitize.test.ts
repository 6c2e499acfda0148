/*
 * Runs `sanitizeHtml` and `cleanStyle` over a corpus of XSS payloads, a table of chosen inputs and
 * an article like those the screens show. Short results are compared as exact strings; longer ones
 * are parsed into a detached `div` or scanned by `hazards`. `useStandardDom` is called ahead of
 * the suites because the sanitiser tests itself once, on first use, and keeps the verdict: after a
 * failed self-test it returns escaped text, and the markup expected here would not come out.
 */
import { describe, expect, it } from 'vitest';
import { readCorpus } from '../../tests/support/xss-corpus';
import { cleanStyle, sanitizeHtml } from './sanitize';
import { useStandardDom } from './testing/dom-standard';
import { hazards } from './testing/html-hazards';

useStandardDom();

const corpus = readCorpus();

describe.skipIf(!corpus)('sanitiser against the public XSS corpus', () => {
  // Vitest runs the callback of a skipped suite too, to collect its tests, so an absent corpus
  // still needs something to destructure.
  const { count, payloads } = corpus ?? { count: 0, payloads: [] };
  it('reads the whole corpus', () => {
    expect(payloads.length).toBe(count);
  });

  it('leaves nothing that can run, load or clobber, also after a second parse', () => {
    // Gathered rather than asserted inside the loop, so one run names every payload that fails,
    // with its id and category.
    const failures: string[] = [];
    for (const p of payloads) {
      const once = sanitizeHtml(p.payload);
      // Parsing and writing out again can change markup: what was plain text in the first string
      // may come back as an element or attribute. Both forms are therefore scanned.
      const host = document.createElement('div');
      host.innerHTML = once;
      const twice = host.innerHTML;
      const bad = [...hazards(once), ...hazards(twice)];
      if (bad.length) failures.push(`#${p.id} (${p.category}): ${bad.join(', ')}`);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});

describe('sanitiser on chosen vectors', () => {
  // A refused address costs the attribute, not the tag, so `/local/page` leaves a bare link, and
  // without an `href` the hook adds no `target` or `rel`. In `color:expression(alert(1))` the
  // characters pass, but `expression` is not an allowed function, so the declaration goes and the
  // emptied `style` with it.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['<a href="/local/page">x</a>', '<a>x</a>'],
    ['<img src=x onerror=alert(1)>', '<img src="x">'],
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<p style="color:red;background:url(javascript:alert(1))">t</p>', '<p style="color: red">t</p>'],
    ['<p style="position:fixed;top:0;width:100%">t</p>', '<p style="width: 100%">t</p>'],
    ['<p style="color:expression(alert(1))">t</p>', '<p>t</p>'],
    ['<div id="cookie" name="x" class="c">t</div>', '<div>t</div>'],
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<iframe src="https://e.com"></iframe><form action="https://e.com"><input></form>', ''],
    ['<style>*{color:red}</style><svg onload=alert(1)><circle/></svg>', ''],
  ])('%s → %s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([[null], [undefined], [42], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('sanitiser keeps the rich text the screens show', () => {
  it('an article with pictures, a table, coloured text and a link', () => {
    const article = [
      '<h2 style="text-align: center">冬季健康提示</h2>',
      '<p style="text-indent: 2em; line-height: 1.8">老年人应<strong>注意保暖</strong>，<span style="color: rgb(255, 0, 0)">按时服药</span>，',
      '<span style="color:#1E90FF; font-size: 16px">定期体检</span><font color="#008000">。</font></p>',
      '<p><img src="https://img.example.com/a.jpg" alt="图一" width="100%" style="max-width: 100%"></p>',
      '<p><img src="/upload/portal/b.png"><img src="data:image/png;base64,iVBORw0KGgo="></p>',
      '<table border="1" cellpadding="4" style="border-collapse: collapse; width: 100%"><thead><tr><th colspan="2">项目</th></tr></thead>',
      '<tbody><tr><td>血压</td><td style="background-color: #ffff00">140/90</td></tr></tbody></table>',
      '<ul><li>一</li><li><em>二</em></li></ul><blockquote>引用</blockquote>',
      '<p><a href="https://www.example.gov.cn/x?a=1&amp;b=2">了解更多</a></p>',
    ].join('');
    const out = sanitizeHtml(article);
    const host = document.createElement('div');
    host.innerHTML = out;

    expect(host.querySelector('h2')?.getAttribute('style')).toBe('text-align: center');
    expect(host.querySelector('strong')?.textContent).toBe('注意保暖');
    // `cleanStyle` rebuilds each declaration with a space after the colon, so the second span's
    // text changes slightly while the case of `#1E90FF` stays.
    const colours = Array.from(host.querySelectorAll('span')).map((s) => s.getAttribute('style'));
    expect(colours).toEqual(['color: rgb(255, 0, 0)', 'color: #1E90FF; font-size: 16px']);
    expect(host.querySelector('font')?.getAttribute('color')).toBe('#008000');
    expect(Array.from(host.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example.com/a.jpg',
      '/upload/portal/b.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('图一');
    expect(host.querySelector('th')?.getAttribute('colspan')).toBe('2');
    expect(host.querySelectorAll('td')).toHaveLength(2);
    expect(host.querySelector('td[style]')?.getAttribute('style')).toBe('background-color: #ffff00');
    expect(host.querySelectorAll('li')).toHaveLength(2);
    const link = host.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://www.example.gov.cn/x?a=1&b=2');
    // Neither attribute is on the allow-list; the hook sets them after the attributes have been
    // checked, which is why they survive.
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer nofollow');
    expect(hazards(out)).toEqual([]);
  });

  // Names are lowercased, values keep their case, and a trailing `!important` is cut. Quotes and
  // backslashes fail the character test; `calc(100% - 1px)` passes it and is dropped for its
  // function name.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['COLOR: Red !important', 'color: Red'],
    ["font-family: '宋体'", ''],
    ['font-family: 微软雅黑, sans-serif', 'font-family: 微软雅黑, sans-serif'],
    ['background-image: url(x)', ''],
    ['color: var(--x)', ''],
    ['width: calc(100% - 1px)', ''],
    ['color: re\\64', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});
