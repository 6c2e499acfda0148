/*
 * Exercises the registration form from its region pickers to the submit and the payment binding
 * that follows. `setUp` builds a container and waits for the region table; `fill` then walks the
 * pickers and enters the text fields. The picker tests use reply delays and the container's clock
 * to put answers in a chosen order. The submit tests either write complete values straight into
 * `state` or use `fill`, which leaves an institution request in the log.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '@/container/testing';
import { regionsUnder } from '@/common/region';
import { createRegisterForm } from './register_frm.vm';
import { DISCLAIMER_TEXT } from './register_guize';

/**
 * An accepted platform reply: code 1 around the given data. The payment service counts
 * differently, with 0 as its success, so its replies are written out in full.
 */
const ok = (data: unknown, msg = '') => ({ data: { code: 1, msg, data } });
const STREETS = [
  { street_id: '4310401', name: '小店街道社区卫生服务中心' },
  { street_id: '4310402', name: '坞城街道社区卫生服务中心' },
];

/**
 * Waits for `ready()`, which loads the region table and lists the provinces. Before that the table
 * is undefined and each picker list would come out empty.
 */
async function setUp(prefs: Record<string, string> = {}) {
  const tc = createTestContainer({ prefs });
  const ctx = tc.page({ page: 'login_reg/register_frm', winName: 'register_win', frameName: 'register_frm' });
  const vm = createRegisterForm(ctx);
  await vm.ready();
  return { tc, vm };
}

/** 山西 / 太原市 / 小店区 / the first institution, and a complete form. */
async function fill(tc: Awaited<ReturnType<typeof setUp>>['tc'], vm: Awaited<ReturnType<typeof setUp>>['vm']) {
  // Registered first, because choosing the county below sends the request at once.
  tc.http.reply('api/Region/subset', ok(STREETS));
  vm.selectcity('3102', 2);
  vm.selectcity('3103', 3);
  vm.selectcity('3104', 4);
  await tc.flush();
  // Picked last: a change of province, city or county clears the institution.
  vm.selectStreet('4310401');
  Object.assign(vm.state, { mobile: '13612345678', password: 'secret66', confirm: 'secret66', code: '123456' });
}

describe('registration pickers', () => {
  it('lists the provinces in table order, 山西 fourth, and walks down to the counties; a county has nothing under it', async () => {
    const { vm } = await setUp();
    expect(vm.state.city1.slice(0, 4).map((r) => r.name)).toEqual(['北京市', '天津市', '河北省', '山西']);
    expect(vm.state.city1[3].id).toBe('3102');
    // '0' is the parent id that `ready` asks for, so it marks the top level of the table.
    expect(vm.state.city1.every((r) => r.parent_id === '0')).toBe(true);
    // The level names the select that the chosen value fills: a province goes in with 2 and fills
    // `city2`, a city with 3 fills `city3`, a county with 4 asks for institutions.
    vm.selectcity('3102', 2);
    expect(vm.state.city2[0]).toMatchObject({ id: '3103', name: '太原市' });
    vm.selectcity('3103', 3);
    expect(vm.state.city3[0]).toMatchObject({ id: '3104', name: '小店区' });
    expect(regionsUnder('3104')).toEqual([]);
    // the placeholder's empty value finds no rows
    vm.selectcity('', 2);
    expect(vm.state.city2).toEqual([]);
  });

  it('posts the county to the region service without a token requirement and lists its institutions', async () => {
    const { tc, vm } = await setUp();
    tc.http.reply('api/Region/subset', ok(STREETS));
    // The county is chosen with no province or city before it; the level 4 branch does not look at
    // them.
    vm.selectcity('3104', 4);
    await tc.flush();
    // The exact list also shows that opening the form sends no request of its own: the regions
    // come from the table.
    expect(tc.http.requests.map((r) => [r.url, r.body])).toEqual([['https://platform.test/api/Region/subset', { id: '3104', level: 4 }]]);
    expect(vm.state.city4).toEqual(STREETS);
  });

  it('a province change empties the lists below; the city keys keep the city picked before; a submit stops at 请选择城市', async () => {
    const { tc, vm } = await setUp();
    await fill(tc, vm);
    // `dingwei` takes the city's name and `shiid` its id; both are written when a city is chosen.
    expect(tc.prefs.get('dingwei')).toBe('太原市');
    expect(tc.prefs.get('shiid')).toBe('3103');
    // Province '1' has cities to offer, but none is picked yet. The two city keys are written only
    // in the city branch, so they still hold 太原市.
    vm.selectcity('1', 2);
    expect(vm.state).toMatchObject({ city: '', county: '', street: '', city3: [], city4: [] });
    expect(vm.state.city2[0].name).toBe('市辖区');
    expect(tc.prefs.get('dingwei')).toBe('太原市');
    // The text fields and the province are filled, so the checks run on as far as the city.
    await vm.register();
    expect(tc.toasts.map((t) => t.text)).toEqual(['请选择城市']);
  });

  it('a county change empties the institutions at once and drops the reply for the county no longer chosen', async () => {
    const { tc, vm } = await setUp();
    await fill(tc, vm);
    // The first county answers after 500 ms and the second after 100 ms, so the outdated reply
    // arrives last and would overwrite the list if it were accepted.
    tc.http.reply((r) => (r.body as { id?: string })?.id === '3116', {
      data: { code: 1, msg: '', data: [{ street_id: '9001', name: '迎泽旧' }] },
      delay: 500,
    });
    tc.http.reply((r) => (r.body as { id?: string })?.id === '3128', {
      data: { code: 1, msg: '', data: [{ street_id: '9101', name: '杏花岭' }] },
      delay: 100,
    });
    vm.selectcity('3116', 4);
    expect(vm.state.city4).toEqual([]);
    expect(vm.state.street).toBe('');
    vm.selectcity('3128', 4);
    // 600 ms covers both replies. The one at 500 ms carries an older sequence number and is
    // ignored.
    await tc.clock.advance(600);
    expect(vm.state.city4).toEqual([{ street_id: '9101', name: '杏花岭' }]);
    // a reply arriving after the county went back to its placeholder is dropped too
    tc.http.reply('api/Region/subset', { data: { code: 1, msg: '', data: STREETS }, delay: 100 });
    vm.selectcity('3104', 4);
    // Going back to the placeholder sends nothing, yet it moves the sequence number on, which
    // makes the pending reply outdated.
    vm.selectcity('', 4);
    await tc.clock.advance(200);
    expect(vm.state.city4).toEqual([]);
  });

  it('a refused or empty institution list leaves the placeholder alone; a submit stops at 请选择机构', async () => {
    const { tc, vm } = await setUp();
    await fill(tc, vm);
    // A refusal brings a message and no rows; the list stays as the county change left it, empty.
    tc.http.reply('api/Region/subset', { data: { code: 0, msg: '暂无机构', data: '' } });
    vm.selectcity('3116', 4);
    await tc.flush();
    expect(tc.toasts.map((t) => t.text)).toEqual(['暂无机构']);
    tc.http.reply('api/Region/subset', ok([]));
    vm.selectcity('3128', 4);
    await tc.flush();
    expect(vm.state.city4).toEqual([]);
    // The institution chosen in `fill` went with the county change, so the last check is the one
    // that refuses.
    await vm.register();
    expect(tc.toasts.at(-1)?.text).toBe('请选择机构');
  });
});

describe('registration submit', () => {
  // Passes each check as it stands, so a row's change alone decides the message. The ids are set
  // without the pickers, which keeps the institution request out of the log and lets the rows
  // expect no requests at all.
  const complete = {
    mobile: '13612345678',
    code: '123456',
    password: 'secret66',
    confirm: 'secret66',
    province: '3102',
    city: '3103',
    county: '3104',
    street: '4310401',
  };
  // The rows run in the order of the checks. 'abc' against 'abd' is both unequal and too short,
  // and the mismatch is the one reported. The picker rows also clear the levels below, as a real
  // change would, and show that the highest missing level is named.
  it.each([
    ['mobile empty', '手机号不能为空', { mobile: '' }],
    ['mobile malformed', '手机号非法', { mobile: '1361234567' }],
    ['code empty', '验证码不能为空', { code: '' }],
    ['password empty', '密码不能为空', { password: '', confirm: '' }],
    ['confirmation empty', '确认密码不能为空', { confirm: '' }],
    ['mismatch before length', '确认密码应和密码一致', { password: 'abc', confirm: 'abd' }],
    ['5 characters', '密码长度不能少于6位', { password: 'abcde', confirm: 'abcde' }],
    ['no province', '请选择省份', { province: '', city: '', county: '', street: '' }],
    ['no city', '请选择城市', { city: '', county: '', street: '' }],
    ['no county', '请选择区/县', { county: '', street: '' }],
    ['no institution', '请选择机构', { street: '' }],
  ])('%s: toasts only %s and sends nothing', async (_name, msg, change) => {
    const { tc, vm } = await setUp();
    Object.assign(vm.state, complete, change);
    await vm.register();
    expect(tc.toasts.map((t) => t.text)).toEqual([msg]);
    expect(tc.http.requests).toEqual([]);
  });

  it('with the agreement cleared a tap does nothing and shows nothing', async () => {
    const { tc, vm } = await setUp();
    // `register` looks at `agree` before it runs the checks, so not even a check's message
    // appears.
    Object.assign(vm.state, complete, { agree: false });
    await vm.register();
    expect(tc.toasts).toEqual([]);
    expect(tc.http.requests).toEqual([]);
  });

  it('registers, records the new user, saves the first sign-in body, binds the payment account and opens the welcome video once', async () => {
    // The registration id is seeded to show up in the saved sign-in body further down.
    const { tc, vm } = await setUp({ registrationId: 'reg-7' });
    await fill(tc, vm);
    tc.http.reply('api/user/userRegister', ok(57, '注册成功'));
    // Held back 800 ms so that the welcome video opens while the binding is still unanswered. Code
    // 0 is the payment service's success.
    tc.http.reply('bindYeepay', { data: { code: 0, msg: '绑定成功', data: { userid: 57 } }, delay: 800 });
    await vm.register();
    // Filtered by address, since `fill` has already sent an institution request.
    const [reg] = tc.http.requests.filter((r) => r.url.endsWith('userRegister'));
    expect(reg.body).toEqual({
      username: '13612345678',
      password: 'secret66',
      verification_code: '123456',
      province_id: '3102',
      city_id: '3103',
      county_id: '3104',
      street_id: '4310401',
      device_id: 'test-device-0001',
    });
    expect(tc.stats.filter((s) => s.kind === 'event').map((s) => [s.id, s.label])).toEqual([['新增用户', 'register']]);
    // The reply's data, 57, becomes both `userid` and `uid`. The token stays undefined:
    // registering does not sign the user in.
    expect([tc.prefs.get('username'), tc.prefs.get('userid'), tc.prefs.get('uid'), tc.prefs.get('token')]).toEqual([
      '13612345678',
      57,
      57,
      undefined,
    ]);
    expect(tc.prefs.get('password')).toBeUndefined();
    expect(tc.credentials.entries.get('password')).toBe('secret66');
    // Stored as a JSON string with the keys a sign-in request sends, so it is parsed before
    // comparing.
    expect(JSON.parse(tc.credentials.entries.get('userInfo')!)).toEqual({
      username: '13612345678',
      password: 'secret66',
      device_type: 'mobile',
      registration_id: 'reg-7',
    });
    expect(tc.windows.opened).toEqual([{ name: 'video_win', page: 'guidance/video_win', slideBack: false, pageParam: {} }]);
    // Moves past the 800 ms at which the binding answers.
    await tc.clock.advance(1000);
    const [bind] = tc.http.requests.filter((r) => r.url.endsWith('bindYeepay'));
    expect([bind.url, bind.body]).toEqual(['https://mall.test/bindYeepay', { userid: 57 }]);
    // the late success does not bring the welcome video up again
    expect(tc.windows.opened).toHaveLength(1);
  });

  it('a binding failure is toasted over the welcome video; a refused registration toasts and keeps the form', async () => {
    const { tc, vm } = await setUp();
    await fill(tc, vm);
    tc.http.reply('api/user/userRegister', { data: { code: 0, msg: '该手机号已注册', data: '' } });
    await vm.register();
    expect(tc.toasts.map((t) => t.text)).toEqual(['该手机号已注册']);
    expect(vm.state.mobile).toBe('13612345678');
    expect(tc.windows.opened).toEqual([]);
    // The same form is sent again without refilling: the refusal kept the fields and `sending` was
    // reset.
    tc.http.reply('api/user/userRegister', ok(58));
    // Code 1 would be a success from the platform but is a failure here, so its message is shown.
    tc.http.reply('bindYeepay', { data: { code: 1, msg: '绑定失败，请稍后重试', data: '' } });
    await vm.register();
    // `register` does not wait for the binding, so its reply has to be let through before the
    // toast can be read.
    await tc.flush();
    expect(tc.windows.opened.map((w) => w.name)).toEqual(['video_win']);
    expect(tc.toasts.at(-1)?.text).toBe('绑定失败，请稍后重试');
  });

  it('shows the disclaimer: ten numbered clauses in one run of text', async () => {
    const { tc, vm } = await setUp();
    vm.guize();
    expect(tc.alerts).toMatchObject([{ title: '岚禾宁安通APP免责声明', msg: DISCLAIMER_TEXT }]);
    expect(DISCLAIMER_TEXT).not.toMatch(/\n/);
    for (let i = 1; i <= 10; i++) expect(DISCLAIMER_TEXT).toContain(`${i}、`);
    expect(DISCLAIMER_TEXT.match(/岚禾宁安通APP/g)).toHaveLength(1);
  });
});
