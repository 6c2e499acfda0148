/*
 * Pins the endpoint table, so that a changed path, a moved key or a new entry shows up as a
 * failing test. Totals, positions and a sample of paths are written out as literals and must be
 * updated together with the table, while uniqueness and address building are checked over every
 * key.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS, endpointUrl, type EndpointKey } from './endpoints';

const keys = Object.keys(ENDPOINTS) as EndpointKey[];
/**
 * Both bases end in a slash and the sampled paths begin without one, because the two are joined as
 * they are.
 */
const bases = { SERVERURL: 'https://platform.example.cn/', SHANGCHENG: 'https://mall.example.cn/' };

describe('endpoint table', () => {
  it('holds 129 keys: 82 platform, 47 mall, 15 that no screen sends', () => {
    expect(keys).toHaveLength(129);
    expect(keys.filter((k) => ENDPOINTS[k].server === 'platform')).toHaveLength(82);
    expect(keys.filter((k) => ENDPOINTS[k].server === 'mall')).toHaveLength(47);
    // Both lists are sorted, so only membership counts here, not the position in the table.
    expect(keys.filter((k) => !ENDPOINTS[k].sent).sort()).toEqual(
      [
        'Register', 'PerfectUserInfoCache', 'RegionRelation', 'GetIsVote', 'GetComment', 'CancelComment',
        'GetCommentAll', 'Reply', 'GetNoticeList', 'BindJpush', 'GetRegionLv1List', 'GetRegionLv2List',
        'GetRegionLv3List', 'FailOrderlist', 'UserMoney',
      ].sort(),
    );
  });

  it('starts and ends in table order', () => {
    expect(keys.slice(0, 3)).toEqual(['GetSecurityCode', 'Sms', 'Login']);
    expect(keys.at(-1)).toBe('UserTixian');
    // the platform block comes first, then the mall block
    expect(keys.indexOf('getDoctorWeiXin')).toBe(81);
    // The 82 platform keys take indexes 0 to 81, so the first mall key must sit at 82.
    expect(keys.indexOf('GetRegionLv1List')).toBe(82);
  });

  it.each([
    ['OrderDeletes', 'mall', 'delPayOrder'],
    ['GetOrderStatus', 'mall', 'getorderstatus'],
    ['YiBaoRegister', 'mall', 'bindYeepay'],
    ['Share', 'platform', 'api/share/index'],
    ['getDoctorWeiXin', 'platform', 'api/Public/getDoctorWeiXin'],
    ['GetSecondCateroty', 'platform', 'api/portal/getSecondCateroty'],
    ['ImgUPload', 'platform', 'api/Public/imgUPload'],
    ['SaveUserInformation', 'platform', 'api/User/saveUserInformation'],
    ['CheckUserInfo', 'platform', 'api/user/checkUserInfo'],
    ['GetTotal', 'platform', 'api/Question/getTotal'],
    ['QuestionBank', 'platform', 'api/question/questionBank'],
    ['Addpost', 'platform', 'api/Audit/addpost'],
    ['Staff', 'platform', 'api/audit/staff'],
    ['SlideList', 'platform', 'api/Public/slideList'],
    ['GetShowStatus', 'platform', 'api/public/getShowStatus'],
    ['GetSubscribe', 'platform', 'api/Doctor_subscribe/getSubscribe'],
    ['Shop', 'mall', 'shop'],
  ] as const)('%s is %s "%s"', (key, server, path) => {
    // Paths are compared to the letter, including mixed case such as api/user beside api/User and
    // spellings such as getSecondCateroty. The sent flag is not compared here.
    expect(ENDPOINTS[key]).toMatchObject({ server, path });
  });

  it('has no path twice on the same server', () => {
    // The server is part of the entry, so the same path may occur once on each server. A duplicate
    // would collapse in the set and make it smaller than the key list.
    const seen = new Set(keys.map((k) => `${ENDPOINTS[k].server} ${ENDPOINTS[k].path}`));
    expect(seen.size).toBe(keys.length);
  });

  it('resolves every key to its base followed directly by its path', () => {
    for (const key of keys) {
      const def = ENDPOINTS[key];
      const base = def.server === 'platform' ? bases.SERVERURL : bases.SHANGCHENG;
      expect(endpointUrl(key, bases)).toBe(base + def.path);
    }
    expect(endpointUrl('Login', bases)).toBe('https://platform.example.cn/api/user/login');
    expect(endpointUrl('Shop', bases)).toBe('https://mall.example.cn/shop');
    // same-origin bases of the stand-in servers
    expect(endpointUrl('Login', { SERVERURL: '/', SHANGCHENG: '/mall/' })).toBe('/api/user/login');
    // With root-relative bases the mall is told apart by its prefix alone: '/mall/' plus 'shop'
    // gives '/mall/shop'.
    expect(endpointUrl('Shop', { SERVERURL: '/', SHANGCHENG: '/mall/' })).toBe('/mall/shop');
  });
});
