/*
 * Checks the audit endpoints: looking up institutions, uploading pictures, certifying an
 * organisation and certifying a person. Two accounts sign in before each test, so one can try to
 * use what the other uploaded. The parts build on each other: an upload answers with an address,
 * and a certification must name addresses that its own account was given. Where a reply does not
 * show what was kept, the tests read the audit store of the running app. Identity numbers are also
 * checked directly, against a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, login, pictureBase64, testServer } from './test-helpers';
import { auditStore, IMG_PER_USER, isIdentityNumber } from './platform/audit';
import { ORGANIZATIONS } from './fixtures/audit';

/**
 * Both must be complete pictures, because the refusal cases below cut them short and expect that
 * alone to fail.
 */
const JPEG = pictureBase64('jpeg');
const PNG = pictureBase64('png');
const bytesOf = (b64: string) => Buffer.from(b64, 'base64');
/**
 * Leaves out `id_photo`, since the photos have to be uploaded by the test's own account first. The
 * identity number must stay a valid one, or the tests that expect success would fail on it.
 */
const PERSON = { name: '张伟', id_card: '140105199001011238', addr: '太原市小店区', mobile: '13800138000', sex: '0', auth_type: '0' };
const STAFF = { name: '王敏', mobile: '13912345678', profession: '健康管理师', license_number: 'JK2024001', native_place: '山西太原' };

let app: FastifyInstance;
let demo: string;
let other: string;

beforeEach(async () => {
  app = testServer();
  // This account is user 101, the owner that the store checks below look for.
  demo = await login(app);
  other = await login(app, '13900139000');
});
afterEach(() => app.close());

/**
 * Answers the whole reply, so refusals can be checked too; on success `data` is the address of the
 * stored picture.
 */
async function upload(token: string, img = JPEG) {
  return (await call(app, 'ImgUPload', { img }, token)).reply;
}

const LISTS = { counselor: [STAFF], regulate: [], evaluation_division: [] };
/**
 * Has no `shop_sign`, and is accepted without one; tests about pictures add their own.
 */
const ORG = { o_name: '岐黄新馆', o_legal_person: '李青', o_legal_person_mobile: '0351-6612345', place: '太原市小店区', star_level: '0', area: '120', service_item: '100', is_accident: '0', describe: '' };

describe('the integrity look-up', () => {
  it('pages the list, searches by keyword (later pages through the list) and tells one institution', async () => {
    const first = (await call(app, 'GetOrganizationList')).reply;
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({ current_page: 1, last_page: Math.ceil(ORGANIZATIONS.length / 10), total: ORGANIZATIONS.length });
    expect(first.data.data[0]).toMatchObject({ id: 1, o_name: '岐黄堂中医养生馆', shop_sign: expect.stringMatching(/\/audit\/sign\/1\.svg$/) });
    // Ids 21 to 23 on page 3 mean 23 institutions in the fixtures, with three left after two full
    // pages. Adding a fixture changes this line, while the checks made from ORGANIZATIONS.length
    // follow by themselves.
    const last = (await call(app, 'GetOrganizationList', { page: 3 })).reply.data;
    expect(last.data.map((o: any) => o.id)).toEqual([21, 22, 23]);

    const search = (await call(app, 'SearchOrganization', { keywords: '岐黄' })).reply.data;
    expect(search.data.map((o: any) => o.o_name)).toEqual(['岐黄堂中医养生馆', '岐黄养生研究院门诊部']);
    // Both matches fit on page 1, so page 2 must be empty. If the list ignored the keyword, this
    // page would show other institutions instead.
    expect((await call(app, 'GetOrganizationList', { keywords: '岐黄', page: 2 })).reply.data.data).toEqual([]);
    expect((await call(app, 'SearchOrganization', { keywords: '' })).reply.data.total).toBe(ORGANIZATIONS.length);

    const info = (await call(app, 'GetOrganizationInfo', { o_id: '8' })).reply;
    // An institution without a sign picture has an empty `shop_sign`, not an address that leads
    // nowhere.
    expect(info.data).toMatchObject({ o_name: '悬壶堂养生馆', shop_sign: '', person_num: 4, area: 80, credit: { rating: 'B' } });
    expect((await call(app, 'GetOrganizationInfo', { o_id: 999 })).reply.code).toBe(0);

    const sign = await app.inject({ method: 'GET', url: '/audit/sign/1.svg' });
    expect(sign.headers['content-type']).toContain('image/svg+xml');
    expect(sign.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the picture upload', () => {
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG with a data-address prefix', `data:image/png;base64,${PNG}`, 'image/png'],
  ])('stores %s and serves it back with its own type and nosniff', async (_what, img, type) => {
    const reply = await upload(demo, img);
    expect(reply.code).toBe(1);
    // The upload answers with an absolute address, but only its path matters to the app under
    // test.
    const res = await app.inject({ method: 'GET', url: new URL(reply.data).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // The type is judged from the bytes, and a right beginning is not enough: rows with a true JPEG
  // or PNG start are refused when a script follows or the data is cut off. The oversized row is
  // not a complete JPEG either, yet gets the size message, so size has to be checked before
  // content. Its 600 KB grow to about 819 KB in Base64, which still fits Fastify's default body
  // limit of 1 MiB and so reaches the handler.
  it.each([
    ['no picture', '', '请选择图片'],
    ['not Base64', '这不是图片', '图片格式不正确'],
    ['a GIF', Buffer.from('GIF89a0000000000').toString('base64'), '图片格式不正确'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>').toString('base64'), '图片格式不正确'],
    ['a JPEG header followed by a script', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')]).toString('base64'), '图片格式不正确'],
    ['a PNG signature followed by a script', Buffer.concat([bytesOf(PNG).subarray(0, 8), Buffer.from('<script>alert(1)</script>'.repeat(2))]).toString('base64'), '图片格式不正确'],
    ['the first half of a JPEG', bytesOf(JPEG).subarray(0, bytesOf(JPEG).length >> 1).toString('base64'), '图片格式不正确'],
    ['a PNG whose data is cut short', bytesOf(PNG).subarray(0, bytesOf(PNG).length - 20).toString('base64'), '图片格式不正确'],
    ['over 512 KB', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(600 * 1024)]).toString('base64'), '图片不能超过512KB'],
  ])('refuses %s', async (_what, img, msg) => {
    expect(await upload(demo, img)).toMatchObject({ code: 0, msg });
  });

  it('needs an account and keeps only the newest uploads of each', async () => {
    expect((await call(app, 'ImgUPload', { img: JPEG })).reply.code).toBe(10001);
    const first = (await upload(demo)).data as string;
    // With the first picture this makes one more than the limit, so exactly the oldest has to go.
    for (let i = 0; i < IMG_PER_USER; i++) await upload(demo);
    expect((await app.inject({ method: 'GET', url: new URL(first).pathname })).statusCode).toBe(404);
    expect([...auditStore(app.standIn.state).pictures.values()].filter((p) => p.owner === 101)).toHaveLength(IMG_PER_USER);
  });

  // The three pictures named by the two applications are older than `loose`, yet they outlast it:
  // IMG_PER_USER further uploads push out the loose one only. Without this exception a reviewer
  // would open an application whose pictures are gone.
  it('never drops a picture that a kept application names', async () => {
    const photos = [(await upload(demo)).data, (await upload(demo)).data];
    const sign = (await upload(demo)).data;
    expect((await call(app, 'Staff', { ...PERSON, id_photo: photos }, demo)).reply.code).toBe(1);
    expect((await call(app, 'Addpost', { ...ORG, ...LISTS, shop_sign: sign }, demo)).reply.code).toBe(1);
    const loose = (await upload(demo)).data;
    for (let i = 0; i < IMG_PER_USER; i++) await upload(demo);
    for (const kept of [...photos, sign]) expect((await app.inject({ method: 'GET', url: new URL(kept).pathname })).statusCode, kept).toBe(200);
    expect((await app.inject({ method: 'GET', url: new URL(loose).pathname })).statusCode).toBe(404);
  });
});

describe('organisation certification', () => {
  it('belongs to the token user; pictures must be that user’s own uploads', async () => {
    const mine = (await upload(demo)).data;
    const theirs = (await upload(other)).data;
    expect((await call(app, 'Addpost', { ...ORG, shop_sign: theirs }, demo)).reply).toMatchObject({ code: 0, msg: '无权操作' });
    // An address from elsewhere gets the same refusal as another user's picture, so only addresses
    // known as this account's uploads pass.
    expect((await call(app, 'Addpost', { ...ORG, shop_sign: 'https://elsewhere.example/x.jpg' }, demo)).reply.msg).toBe('无权操作');

    // The lists arrive in different forms, and an empty text is stored as an empty list just like
    // [].
    const sent = await call(app, 'Addpost', { ...ORG, shop_sign: mine, counselor: [STAFF], regulate: '', evaluation_division: [] }, demo);
    expect(sent.reply).toMatchObject({ code: 1, msg: '提交成功，请等待审核' });
    const [saved] = auditStore(app.standIn.state).organisations;
    expect(saved).toMatchObject({ owner: 101, pictures: { shop_sign: mine }, counselor: [STAFF], regulate: [], evaluation_division: [] });
    expect((await call(app, 'Addpost', ORG)).reply.code).toBe(10001);
  });

  it('keeps an application sent again while it is pending once, and tells its state', async () => {
    const sign = (await upload(demo)).data;
    const body = { ...ORG, ...LISTS, shop_sign: sign };
    expect((await call(app, 'Addpost', body, demo)).reply).toMatchObject({ code: 1, msg: '提交成功，请等待审核' });
    // Sending the same application again still answers code 1, so a client that retries sees
    // success; only the message differs and no second record is made.
    expect((await call(app, 'Addpost', body, demo)).reply).toMatchObject({ code: 1, msg: '已提交，请等待审核' });
    expect(auditStore(app.standIn.state).organisations).toHaveLength(1);
    // another application of the same account, or the same one of another account, is its own
    expect((await call(app, 'Addpost', { ...body, area: '121' }, demo)).reply.msg).toBe('提交成功，请等待审核');
    // Sent without the sign, because that picture belongs to the first account and would be
    // refused here.
    expect((await call(app, 'Addpost', { ...ORG, ...LISTS }, other)).reply.msg).toBe('提交成功，请等待审核');
    expect(auditStore(app.standIn.state).organisations).toHaveLength(3);
  });

  // A list may be an array or its JSON text, and the JSON text of an empty string ('""') counts as
  // no members. Text that cannot be parsed is refused, not taken as an empty list.
  it.each([
    ['JSON texts as iOS sends them', { counselor: JSON.stringify([STAFF]), regulate: '""', evaluation_division: '[]' }, 1],
    ['a member with a bad mobile', { counselor: [{ ...STAFF, mobile: '12345' }] }, 0],
    ['a list that is not one', { counselor: '{oops' }, 0],
  ])('reads staff lists: %s', async (_what, lists, code) => {
    expect((await call(app, 'Addpost', { ...ORG, ...lists }, demo)).reply.code).toBe(code);
  });

  // The first row leaves both the name and the area empty, and the name is reported because it
  // comes first in the form. Reordering the checks would change which message a user sees.
  it.each([
    [{ o_name: '', area: '' }, '机构名称不能为空'],
    [{ service_item: '' }, '亚健康测评项目（百项）不能为空'],
    [{ star_level: '9' }, '星级不正确'],
  ])('checks the fields in the order of the form: %j', async (change, msg) => {
    expect((await call(app, 'Addpost', { ...ORG, ...change }, demo)).reply.msg).toBe(msg);
  });
});

describe('real-name certification', () => {
  it('is told per account and accepted once', async () => {
    const photos = [(await upload(demo)).data, (await upload(demo)).data];
    const body = { ...PERSON, id_photo: photos };
    expect((await call(app, 'CheckStaff', {}, demo)).reply.data).toEqual({ is_exist: 0 });
    // One picture of another account is enough to refuse the whole request, even beside a valid
    // one. Neither this refusal nor the next leaves a record, or the complete request after them
    // could not succeed.
    expect((await call(app, 'Staff', { ...body, id_photo: [photos[0], (await upload(other)).data] }, demo)).reply.msg).toBe('无权操作');
    expect((await call(app, 'Staff', { ...body, id_photo: [photos[0]] }, demo)).reply.msg).toBe('身份证图片必须上传');
    expect((await call(app, 'Staff', body, demo)).reply.code).toBe(1);
    expect((await call(app, 'CheckStaff', {}, demo)).reply.data).toEqual({ is_exist: 1 });
    expect((await call(app, 'CheckStaff', {}, other)).reply.data).toEqual({ is_exist: 0 });
    // Unlike an organisation sent twice, a second certification is an error.
    expect((await call(app, 'Staff', body, demo)).reply.msg).toBe('您已实名认证过了！');
    expect(auditStore(app.standIn.state).staff.get(101)).toMatchObject({ owner: 101, id_photo: photos });
  });
});

describe('identity numbers', () => {
  // Pinned so that the row with a birth date in 2030 stays in the future whenever the tests run.
  const now = Date.parse('2025-03-01T09:00:00+08:00');
  // The last of 18 characters is a check digit: for the first row the weighted sum of the 17
  // digits is 169, which leaves 4 when divided by 11, and 4 stands for 8. The rows with month 13,
  // 30 February and the year 2030 have correct check digits, so only the date rule can refuse
  // them. A 15-digit number has no check digit and a two-digit year, but its date must still
  // exist.
  it.each([
    ['140105199001011238', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['14010519900101123x', false],
    ['140105199001011237', false],
    ['000000000000000000', false],
    ['140105199013011235', false],
    ['140105199002301237', false],
    ['140105203001011237', false],
    ['110105491331002', false],
    ['110105490230002', false],
    ['14010519900101123', false],
    ['1401051990010112388', false],
  ])('%s: %s', (value, valid) => expect(isIdentityNumber(value, now)).toBe(valid));

  it('refuses a certification whose number does not hold, and certifies nothing', async () => {
    const photos = [(await upload(demo)).data, (await upload(demo)).data];
    expect((await call(app, 'Staff', { ...PERSON, id_card: '000000000000000000', id_photo: photos }, demo)).reply).toMatchObject({ code: 0, msg: '身份证号不正确' });
    // A refused request must leave the account free to certify later.
    expect((await call(app, 'CheckStaff', {}, demo)).reply.data).toEqual({ is_exist: 0 });
  });
});
