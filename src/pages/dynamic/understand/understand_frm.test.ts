import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import UnderstandFrm from './understand_frm.vue';

const POST = 'api/portal/articleContent';

function guide(script: (tc: ReturnType<typeof createTestContainer>) => void) {
  const tc = createTestContainer();
  script(tc);
  const w = mountPage(
    UnderstandFrm,
    tc.page({ page: 'dynamic/understand/understand_frm', winName: 'arcArc_win', frameName: 'understand_frm' }),
  );
  return { tc, w };
}

describe('mall guide', () => {
  it('a refused post says why above the guide picture; the retry shows the post', async () => {
    const { tc, w } = guide((tc) => {
      tc.http.reply(POST, { data: { code: 0, msg: '文章不存在', data: '' } });
      tc.http.reply(POST, {
        data: {
          code: 1,
          msg: '',
          data: { post_title: '禾市使用图解', create_time: 1740787200, post_source: '', post_content: '<p>三步下单</p>' },
        },
      });
    });
    await tc.flush();
    expect(w.find('[data-testid="load-failed"]').text()).toBe('文章不存在加载失败，点击重试');
    expect(w.find('img.pic').exists()).toBe(true);
    await w.find('[data-testid="load-failed"] button').trigger('click');
    await tc.flush();
    expect(w.find('h1').text()).toBe('禾市使用图解');
    expect(w.find('.content').text()).toBe('三步下单');
    expect(w.text()).not.toContain('文章来源');
    expect(tc.http.requests.map((r) => r.body)).toEqual([{ id: 136 }, { id: 136 }]);
  });
});
