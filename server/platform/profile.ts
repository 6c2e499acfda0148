// The profile: the three onboarding saves, the my tab's summary and the avatar upload.
// Onboarding writes into the account's health record, so the health file shows what was
// entered here; the profile status only ever moves forward.
import type { FastifyInstance } from 'fastify';
import { fail, ok, type Outcome } from '../envelope';
import { readPicture, type Picture } from '../pictures';
import type { Body, Registrar } from '../routes';
import type { State, User } from '../state';
import { healthRecordOf, updateHealthRecord, type HealthRecord } from './healthfile';

const AREA = 'profile';

export const DEFAULT_AVATAR = '/static/avatars/default.svg';
export const NAME_MAX = 20;
export const AGE_MAX = 150;
export const CHILDREN_MAX = 4;

const YES_NO = ['1', '2'];
const WEIGHTS = ['0', '1', '2', '3', '4', '5', '6'];
/**
 * The health file checks a submitted record against the same labels. A label added only here would
 * be saved by onboarding, then refused when the whole record is sent back through PerfectUserInfo.
 */
const LISTS: Record<string, readonly string[]> = {
  chronic_disease: ['肝硬化', '糖尿病', '类风湿性关节炎', '高血压', '高血脂', '高血糖', '慢性肾功能衰竭', '贫血', '支气管哮喘', '慢性心力衰竭', '消化性溃疡', '脑出血', '冠心病'],
  congenital_disease: ['循环系统', '呼吸系统', '泌尿生殖系统', '神经系统', '消化系统', '五官四肢及其他'],
  high_disease: ['恶性肿瘤', '脑血管病', '呼吸系统', '心脏病', '损伤及中毒', '内分泌营养和代谢疾病', '泌尿生殖系病', '神经系病', '肺结核病'],
};
const AGE_BANDS = ['在孕', '0~3', '3~6', '6~10', '10~13', '13岁以上'];
const SEX_LABELS: Record<string, string> = { '1': '男', '2': '女' };

/**
 * The version starts at 1 and grows with each upload. It is part of the picture's address, so a
 * new avatar gets a new address.
 */
interface Avatar extends Picture {
  version: number;
}

interface Store {
  avatars: Map<number, Avatar>;
}

const store = (state: State) => state.area<Store>(AREA, () => ({ avatars: new Map() }));

const asText = (v: unknown): string | null =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** An optional one-of field: absent stays absent, anything else must be one of `allowed`. */
function choice(body: Body, field: string, allowed: readonly string[]): { value?: string } | null {
  if (body[field] === undefined) return {};
  // A null or empty text becomes '', which neither list passed here contains. A field sent empty
  // is therefore refused, while one left out is accepted.
  const v = asText(body[field]);
  return v !== null && allowed.includes(v) ? { value: v } : null;
}

/**
 * Raises the status and never lowers it: a user at 3 who saves the sex step again stays at 3.
 */
function advance(user: User, status: 1 | 2 | 3): void {
  if (user.is_userInfo < status) user.is_userInfo = status;
}

function saveSex(state: State, user: User, body: Body): Outcome {
  const sex = asText(body.sex);
  if (!sex) return fail('请选择性别');
  if (!YES_NO.includes(sex)) return fail('性别不正确');
  updateHealthRecord(state, user.id, { sex });
  advance(user, 1);
  return ok('', '保存成功');
}

/**
 * Every field is checked before the record, nickname or status is touched, so a refused body
 * changes nothing.
 */
function saveBasic(state: State, user: User, body: Body): Outcome {
  const username = asText(body.username);
  const age = asText(body.age);
  if (!username) return fail('姓名不能为空');
  if (username === null || username.length > NAME_MAX) return fail('姓名格式不正确');
  if (!age) return fail('年龄不能为空');
  // the form takes any number; the record takes whole years of a living person
  if (age === null || !/^\d{1,3}$/.test(age) || Number(age) > AGE_MAX) return fail('年龄格式不正确');
  // Only an age is entered, so the birth date becomes 1 January of the matching year: age 30
  // entered in 2024 gives 1994-01-01. updateHealthRecord works the age out again from that date,
  // and since 1 January is never still ahead in the current year, it arrives at the same 30.
  const fields: HealthRecord = { username, birth_date: `${new Date(state.now()).getFullYear() - Number(age)}-01-01` };
  for (const f of ['is_smoking', 'is_drink', 'is_child'] as const) {
    const c = choice(body, f, YES_NO);
    if (!c) return fail('资料格式不正确');
    // An absent answer is not put into the fields, so the record keeps what it had.
    if (c.value !== undefined) fields[f] = c.value;
  }
  const weight = choice(body, 'weight', WEIGHTS);
  if (!weight) return fail('资料格式不正确');
  // Both '0' and a missing weight are stored as '', so unlike the three answers above, leaving it
  // out clears an earlier value.
  fields.weight = weight.value === undefined || weight.value === '0' ? '' : weight.value;
  for (const [f, allowed] of Object.entries(LISTS)) {
    // A list left out or sent as '' counts as empty and replaces the stored one; null is refused.
    // Repeated labels are kept once.
    const raw = body[f] === undefined || body[f] === '' ? [] : body[f];
    if (!Array.isArray(raw) || !raw.every((v) => typeof v === 'string' && allowed.includes(v))) return fail('资料格式不正确');
    fields[f] = [...new Set(raw as string[])];
  }
  updateHealthRecord(state, user.id, fields);
  user.nickname = username;
  // '2' leaves the status at 2 until saveChildren raises it to 3. '1' or no answer goes straight
  // to 3, as no children step follows.
  advance(user, fields.is_child === '2' ? 2 : 3);
  return ok('', '保存成功');
}

/**
 * Replaces the whole list of children and sets is_child to '2' with it, so the two agree even if
 * the basic step said otherwise. An empty list is refused.
 */
function saveChildren(state: State, user: User, body: Body): Outcome {
  const list = body.children_info;
  if (!Array.isArray(list) || list.length === 0) return fail('年龄情况不能为空');
  if (list.length > CHILDREN_MAX) return fail('子女信息不正确');
  const kids = [];
  for (const e of list) {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) return fail('子女信息不正确');
    const age = asText((e as Body).age);
    const sex = asText((e as Body).sex);
    // A child's sex is coded '0' or '1', unlike the '1' or '2' that saveSex takes for the user.
    if (age === null || !AGE_BANDS.includes(age) || (sex !== '0' && sex !== '1')) return fail('子女信息不正确');
    kids.push({ age, sex });
  }
  updateHealthRecord(state, user.id, { children_info: kids, is_child: '2' });
  advance(user, 3);
  return ok('', '保存成功');
}

/**
 * For user 7 with a third upload in PNG this gives /avatars/7/3.png. The file route compares
 * requests with the same function, so handed-out addresses and served ones cannot drift apart.
 */
const avatarPath = (userId: number, a: Avatar) => `/avatars/${userId}/${a.version}.${a.type === 'image/png' ? 'png' : 'jpg'}`;

export function registerProfile(r: Registrar): void {
  r.registerPlatform('SaveUserInformation', { auth: true }, ({ state, user, body }) => {
    // One endpoint takes all three steps and tells them apart by the fields present. The order
    // matters: a body with children_info is handled as the children step alone, and its username
    // or age is ignored. A body with none of these fields is taken as the sex step.
    if (body.children_info !== undefined) return saveChildren(state, user!, body);
    if (body.username !== undefined || body.age !== undefined) return saveBasic(state, user!, body);
    return saveSex(state, user!, body);
  });

  r.registerPlatform('GetUserInfo', { auth: true }, ({ state, user, origin }) => {
    // Creates a blank record if the account has none, so the fallbacks below also cover a user who
    // has saved nothing yet.
    const record = healthRecordOf(state, user!.id);
    const avatar = store(state).avatars.get(user!.id);
    const name = typeof record.username === 'string' && record.username ? record.username : user!.nickname;
    return ok(
      {
        avatar: origin + (avatar ? avatarPath(user!.id, avatar) : DEFAULT_AVATAR),
        username: name,
        sex: SEX_LABELS[String(record.sex ?? '')] ?? '保密',
        // no birth date yet: no age to tell
        age: record.birth_date ? record.age : '',
      },
      '获取成功',
    );
  });

  r.registerPlatform('AvatarUpload', { auth: true }, ({ state, user, body, origin }) => {
    if (typeof body.avatar !== 'string' || body.avatar === '') return fail('请选择图片');
    const picture = readPicture(body.avatar);
    if ('problem' in picture) return fail(picture.problem);
    const avatars = store(state).avatars;
    // Counts on from the stored version before replacing the entry; one picture is kept per
    // account.
    const next: Avatar = { ...picture, version: (avatars.get(user!.id)?.version ?? 0) + 1 };
    avatars.set(user!.id, next);
    return ok(origin + avatarPath(user!.id, next), '上传成功');
  });
}

/** Serves the uploaded avatars; only the current picture of an account answers. */
export function registerAvatarFiles(app: FastifyInstance): void {
  app.get<{ Params: { user: string; file: string } }>('/avatars/:user/:file', async (request, reply) => {
    const avatar = store(app.standIn.state).avatars.get(Number(request.params.user));
    // An address with an older version or the wrong extension gets the 404, as does a user part
    // that is not a number, since NaN matches no key.
    if (!avatar || request.params.file !== avatarPath(Number(request.params.user), avatar).split('/').pop())
      return reply.code(404).type('text/plain; charset=utf-8').send('没有该图片');
    return reply.type(avatar.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-cache').send(avatar.bytes);
  });
}
