import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { mountPage } from '@/container/testing/mount';
import { PROGRAMMES, type ProgrammeKey } from '../programme';
import ProgrammeFrame from './ProgrammeFrame.vue';

function mountFrame(key: ProgrammeKey, token = 'tok') {
  const tc = createTestContainer({ prefs: { token } });
  const m = PROGRAMMES[key];
  const ctx = tc.page({ page: m.framePage, winName: m.win, frameName: m.frame });
  const w = mountPage({ components: { ProgrammeFrame }, setup: () => ({ m }), template: '<ProgrammeFrame :member="m" />' }, ctx);
  const opened = () => tc.windows.opened.map((o) => o.name);
  return { tc, w, opened };
}

const service = (w: ReturnType<typeof mountFrame>['w'], label: string) => w.findAll('.service').find((s) => s.find('.label').text() === label)!;

describe('programme service buttons', () => {
  it.each([
    ['gaugeFree', ['arcList_win']],
    ['highSugar', []],
  ] as const)('%s: a tap on the service-standard label opens %j; its icon always opens the list', async (key, byLabel) => {
    const { w, opened } = mountFrame(key);
    await service(w, '服务规范').find('.label').trigger('click');
    expect(opened()).toEqual(byLabel);
    await service(w, '服务规范').find('.icon').trigger('click');
    expect(opened()).toEqual([...byLabel, 'arcList_win']);
  });

  it('the gated buttons answer on their icon only, and show the member\'s labels', async () => {
    const { w, opened } = mountFrame('womenTeam');
    expect(w.findAll('.service .label').map((l) => l.text())).toEqual(['服务规范', '助手阿芷', '孕检查询', '孕检预约']);
    await service(w, '孕检预约').find('.label').trigger('click');
    expect(opened()).toEqual([]);
    await service(w, '孕检预约').find('.icon').trigger('click');
    expect(opened()).toEqual(['make_win']);
  });
});
