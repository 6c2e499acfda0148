// Certification: the integrity look-up of institutions, the organisation and practitioner
// certifications and the picture upload their forms use. A certification and every
// picture it names belong to the token's account; pictures are kept in memory and served
// back with their own type.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok, platformPage, type Outcome } from '../envelope';
import { isMobile } from '../fields';
import { readPicture } from '../pictures';
import { ORGANIZATIONS, type OrganizationFixture } from '../fixtures/audit';
import type { Body, Registrar } from '../routes';
import type { State } from '../state';

const AREA = 'audit';
export const ORG_PAGE_SIZE = 10;
/** Uploads kept per account; older ones are dropped, so one account cannot fill the memory. */
export const IMG_PER_USER = 40;
export const STAFF_PER_ROLE = 50;
const TEXT_MAX = 200;
const DESCRIBE_MAX = 2000;

interface Picture {
  owner: number;
  bytes: Buffer;
  type: 'image/jpeg' | 'image/png';
}

export interface StaffMember {
  name: string;
  mobile: string;
  profession: string;
  license_number: string;
  native_place: string;
}

export interface OrgCertification {
  owner: number;
  at: number;
  fields: Record<string, string>;
  pictures: Record<string, string>;
  counselor: StaffMember[];
  regulate: StaffMember[];
  evaluation_division: StaffMember[];
}

export interface StaffCertification {
  owner: number;
  at: number;
  name: string;
  id_card: string;
  addr: string;
  mobile: string;
  id_photo: [string, string];
  sex: string;
  auth_type: string;
}

interface Store {
  pictures: Map<string, Picture>;
  organisations: OrgCertification[];
  staff: Map<number, StaffCertification>;
}

export const auditStore = (state: State) =>
  state.area<Store>(AREA, () => ({ pictures: new Map(), organisations: [], staff: new Map() }));

const IMG_PREFIX = '/audit/img/';
const SIGN_PREFIX = '/audit/sign/';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function orgRow(o: OrganizationFixture, origin: string) {
  return {
    id: o.id,
    shop_sign: o.sign ? `${origin}${SIGN_PREFIX}${o.id}.svg` : '',
    o_name: o.o_name,
    describe: o.describe,
    person_num: o.person_num,
    area: o.area,
    place: o.place,
    star_level: o.star_level,
    credit: o.credit,
  };
}

function matching(keywords: string): OrganizationFixture[] {
  if (!keywords) return ORGANIZATIONS;
  return ORGANIZATIONS.filter((o) => o.o_name.includes(keywords) || o.place.includes(keywords));
}

/** The id of one of our picture addresses, when it is one the account uploaded. */
function ownPicture(state: State, owner: number, address: unknown): string | null {
  const a = text(address);
  const at = a.indexOf(IMG_PREFIX);
  if (at < 0) return null;
  const id = a.slice(at + IMG_PREFIX.length);
  return auditStore(state).pictures.get(id)?.owner === owner ? id : null;
}

/** A staff list as Android sends it (an array) or as iOS does (its JSON text); null when unusable. */
export function staffList(value: unknown): StaffMember[] | null {
  let v = value;
  if (typeof v === 'string') {
    if (v === '') return [];
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (v === '') return [];
  if (!Array.isArray(v) || v.length > STAFF_PER_ROLE) return null;
  const list: StaffMember[] = [];
  for (const e of v) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return null;
    const m = e as Body;
    const member = {
      name: text(m.name),
      mobile: text(m.mobile),
      profession: text(m.profession),
      license_number: text(m.license_number),
      native_place: text(m.native_place),
    };
    if (Object.values(member).some((f) => !f || f.length > TEXT_MAX) || !isMobile(member.mobile)) return null;
    list.push(member);
  }
  return list;
}

const ORG_REQUIRED: [string, string][] = [
  ['o_name', '机构名称不能为空'],
  ['o_legal_person', '法人不能为空'],
  ['o_legal_person_mobile', '电话不能为空'],
  ['place', '地理位置不能为空'],
  ['star_level', '星级不能为空'],
  ['area', '营业面积不能为空'],
  ['service_item', '亚健康测评项目（百项）不能为空'],
];
const ORG_PICTURES = ['shop_sign', 'business_license', 'other_certificates1', 'other_certificates2', 'identity_card1', 'identity_card2'];

const applicationOf = ({ fields, pictures, counselor, regulate, evaluation_division }: OrgCertification) => ({
  fields,
  pictures,
  counselor,
  regulate,
  evaluation_division,
});

function addOrganisation(state: State, owner: number, body: Body): Outcome {
  for (const [field, msg] of ORG_REQUIRED) if (!text(body[field])) return fail(msg);
  const fields: Record<string, string> = {};
  for (const f of ['o_name', 'o_legal_person', 'o_legal_person_mobile', 'place']) {
    fields[f] = text(body[f]);
    if (fields[f].length > TEXT_MAX) return fail('资料格式不正确');
  }
  fields.describe = text(body.describe);
  if (fields.describe.length > DESCRIBE_MAX) return fail('机构详情过长');
  fields.star_level = text(body.star_level);
  if (!/^[0-5]$/.test(fields.star_level)) return fail('星级不正确');
  fields.is_accident = text(body.is_accident) || '0';
  if (!/^[01]$/.test(fields.is_accident)) return fail('资料格式不正确');
  fields.area = text(body.area);
  fields.service_item = text(body.service_item);
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(fields.area)) return fail('营业面积不正确');
  if (!/^\d{1,5}$/.test(fields.service_item)) return fail('亚健康测评项目（百项）不正确');
  const pictures: Record<string, string> = {};
  for (const f of ORG_PICTURES) {
    if (body[f] === undefined || body[f] === '') continue;
    if (!ownPicture(state, owner, body[f])) return fail('无权操作');
    pictures[f] = text(body[f]);
  }
  const counselor = staffList(body.counselor);
  const regulate = staffList(body.regulate);
  const evaluation_division = staffList(body.evaluation_division);
  if (!counselor || !regulate || !evaluation_division) return fail('人员信息不正确');
  const application = { fields, pictures, counselor, regulate, evaluation_division };
  const store = auditStore(state);
  // every kept application waits for the office's review; sending the same one again (a
  // second tap, a resend after a lost reply) is told its state instead of being kept twice
  const same = JSON.stringify(application);
  if (store.organisations.some((o) => o.owner === owner && JSON.stringify(applicationOf(o)) === same)) return ok('', '已提交，请等待审核');
  store.organisations.push({ owner, at: state.now(), ...application });
  return ok('', '提交成功，请等待审核');
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A birth date (year, month, day) that exists and is not after `now`. */
function pastDate(y: number, m: number, d: number, now: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d && t.getTime() <= now;
}

/**
 * A resident identity number: 18 characters with a real birth date and the right check
 * character (the weighted sum of the first 17 digits, modulo 11), or one of the older
 * 15-digit numbers, which carry no check digit, with a real birth date in the 1900s.
 */
export function isIdentityNumber(value: string, now: number): boolean {
  if (/^\d{15}$/.test(value)) return pastDate(1900 + +value.slice(6, 8), +value.slice(8, 10), +value.slice(10, 12), now);
  if (!/^\d{17}[\dXx]$/.test(value)) return false;
  if (!pastDate(+value.slice(6, 10), +value.slice(10, 12), +value.slice(12, 14), now) || +value.slice(6, 10) < 1900) return false;
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * +value[i], 0);
  return ID_CHECK[sum % 11] === value[17].toUpperCase();
}

const STAFF_REQUIRED: [string, string][] = [
  ['name', '姓名不能为空'],
  ['id_card', '身份证号不能为空'],
  ['addr', '地址不能为空'],
  ['mobile', '手机号不能为空'],
];

function addStaff(state: State, owner: number, body: Body): Outcome {
  const store = auditStore(state);
  if (store.staff.has(owner)) return fail('您已实名认证过了！');
  for (const [field, msg] of STAFF_REQUIRED) if (!text(body[field])) return fail(msg);
  const photos = Array.isArray(body.id_photo) ? body.id_photo : [];
  if (photos.length !== 2 || photos.some((p) => !text(p))) return fail('身份证图片必须上传');
  if (photos.some((p) => !ownPicture(state, owner, p))) return fail('无权操作');
  const sex = text(body.sex) || '0';
  const auth_type = text(body.auth_type) || '0';
  if (!/^[0-2]$/.test(sex) || !/^[0-3]$/.test(auth_type)) return fail('资料格式不正确');
  const [name, id_card, addr, mobile] = STAFF_REQUIRED.map(([f]) => text(body[f]));
  if ([name, addr].some((v) => v.length > TEXT_MAX)) return fail('资料格式不正确');
  if (!isIdentityNumber(id_card, state.now())) return fail('身份证号不正确');
  if (!isMobile(mobile)) return fail('请输入有效的电话号码');
  store.staff.set(owner, {
    owner,
    at: state.now(),
    name,
    id_card,
    addr,
    mobile,
    id_photo: [text(photos[0]), text(photos[1])],
    sex,
    auth_type,
  });
  return ok('', '提交成功');
}

const pictureId = (address: string): string => address.slice(address.indexOf(IMG_PREFIX) + IMG_PREFIX.length);

/** The ids of the pictures the account's kept applications name. */
function namedPictures(store: Store, owner: number): Set<string> {
  const ids = new Set<string>();
  for (const o of store.organisations) if (o.owner === owner) for (const a of Object.values(o.pictures)) ids.add(pictureId(a));
  const staff = store.staff.get(owner);
  if (staff) for (const a of staff.id_photo) ids.add(pictureId(a));
  return ids;
}

function storeUpload(state: State, owner: number, img: unknown, origin: string): Outcome {
  if (typeof img !== 'string' || img === '') return fail('请选择图片');
  const picture = readPicture(img);
  if ('problem' in picture) return fail(picture.problem);
  const store = auditStore(state);
  const pictures = store.pictures;
  // keep the newest loose uploads of the account (forms only ever show the latest ones);
  // a picture a kept application names is that application's, and stays
  const named = namedPictures(store, owner);
  const loose = [...pictures].filter(([id, p]) => p.owner === owner && !named.has(id));
  for (const [id] of loose.slice(0, Math.max(0, loose.length - IMG_PER_USER + 1))) pictures.delete(id);
  const id = `${randomBytes(12).toString('hex')}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
  pictures.set(id, { owner, ...picture });
  return ok(origin + IMG_PREFIX + id, '上传成功');
}

export function registerAudit(r: Registrar): void {
  r.registerPlatform('GetOrganizationList', { auth: false }, ({ body, origin }) => ok(orgPage(body.keywords, body.page, origin), '获取成功'));
  // a search answers its first page; later pages come from the list with the keywords
  r.registerPlatform('SearchOrganization', { auth: false }, ({ body, origin }) => ok(orgPage(body.keywords, 1, origin), '获取成功'));
  r.registerPlatform('GetOrganizationInfo', { auth: false }, ({ body, origin }) => {
    const org = ORGANIZATIONS.find((o) => String(o.id) === text(body.o_id));
    return org ? ok(orgRow(org, origin), '获取成功') : fail('机构不存在');
  });
  r.registerPlatform('ImgUPload', { auth: true }, ({ state, user, body, origin }) => storeUpload(state, user!.id, body.img, origin));
  r.registerPlatform('Addpost', { auth: true }, ({ state, user, body }) => addOrganisation(state, user!.id, body));
  r.registerPlatform('CheckStaff', { auth: true }, ({ state, user }) =>
    ok({ is_exist: auditStore(state).staff.has(user!.id) ? 1 : 0 }, '获取成功'),
  );
  r.registerPlatform('Staff', { auth: true }, ({ state, user, body }) => addStaff(state, user!.id, body));
}

function orgPage(keywords: unknown, page: unknown, origin: string) {
  const p = platformPage(matching(text(keywords)), page, ORG_PAGE_SIZE);
  return { ...p, data: p.data.map((o) => orgRow(o, origin)) };
}

function signSvg(o: OrganizationFixture): string {
  const ch = o.o_name.slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="${o.sign}"/><text x="80" y="98" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`;
}

/** Serves the uploaded pictures and the drawn shop fronts of the fixtures. */
export function registerAuditFiles(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(`${IMG_PREFIX}:id`, async (request, reply) => {
    const picture = auditStore(app.standIn.state).pictures.get(request.params.id);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('没有该图片');
    return reply.type(picture.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=3600').send(picture.bytes);
  });
  app.get<{ Params: { file: string } }>(`${SIGN_PREFIX}:file`, async (request, reply) => {
    const org = ORGANIZATIONS.find((o) => `${o.id}.svg` === request.params.file);
    if (!org?.sign) return reply.code(404).type('text/plain; charset=utf-8').send('没有该图片');
    return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').send(signSvg(org));
  });
}
