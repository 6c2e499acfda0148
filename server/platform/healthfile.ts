// The health file: each resident reads and submits only the record of the token's account.
// Submitting sends the whole record back; the server keeps its own fields (record id,
// owner, archive number, times) and takes the rest from the body, checked field by field.
import { fail, ok, type Outcome } from '../envelope';
import { HEALTH_RECORDS } from '../fixtures/healthfile';
import type { Body, Registrar } from '../routes';
import type { State } from '../state';

export type HealthRecord = Record<string, unknown>;

const AREA = 'healthfile';

/**
 * Whole years from a birth date ("YYYY-MM-DD") to the day of `now` in the server's local time;
 * 0 for a text that is no such date or a date still to come. The server's own rule, so the
 * ages it stores never depend on the client's arithmetic.
 */
export function ageOn(birth: unknown, now: number): number {
  const m = typeof birth === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth) : null;
  if (!m || !isDate(birth as string)) return 0;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const today = new Date(now);
  const [ty, tm, td] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const age = ty - y - (tm < mo || (tm === mo && td < d) ? 1 : 0);
  return Math.max(0, age);
}

const TEXT_FIELDS = [
  'username',
  'identity_card',
  'work_unit',
  'mobile',
  'contact_name',
  'contact_mobile',
  'nation',
  'provider_payments',
  'drug_allergy_history',
  'genetic_history',
  'disability_situation',
] as const;

/** Coded fields with the number of their choices. */
const CODED_FIELDS: Record<string, number> = {
  sex: 3,
  is_smoking: 3,
  is_drink: 3,
  weight: 7,
  is_child: 3,
  resident_type: 2,
  blood_type: 6,
  education: 6,
  occupation: 8,
  marital_status: 5,
  kitchen: 4,
  fuel_type: 6,
  drinking_water: 6,
  lavatory: 5,
  livestock_bar: 3,
};

/** Multiple-choice fields: label lists, or code lists with the number of their choices. */
const CHOICE_LISTS: Record<string, readonly string[] | number> = {
  chronic_disease: ['肝硬化', '糖尿病', '类风湿性关节炎', '高血压', '高血脂', '高血糖', '慢性肾功能衰竭', '贫血', '支气管哮喘', '慢性心力衰竭', '消化性溃疡', '脑出血', '冠心病'],
  congenital_disease: ['循环系统', '呼吸系统', '泌尿生殖系统', '神经系统', '消化系统', '五官四肢及其他'],
  high_disease: ['恶性肿瘤', '脑血管病', '呼吸系统', '心脏病', '损伤及中毒', '内分泌营养和代谢疾病', '泌尿生殖系病', '神经系病', '肺结核病'],
  exposure_history: 4,
  family_history_father: 11,
  family_history_mother: 11,
  family_history_compatriot: 11,
  family_history_children: 11,
};

const PAST_FIELDS = ['illness', 'operation', 'trauma', 'transfusion'] as const;
const AGE_BANDS = ['在孕', '0~3', '3~6', '6~10', '10~13', '13岁以上'];

/** The server's own fields: never taken from a body. */
const OWN_FIELDS = ['id', 'user_id', 'archive_no', 'create_time', 'update_time'] as const;

const MAX_TEXT = 100;
const MAX_ENTRIES = 50;

interface Store {
  records: Map<number, HealthRecord>;
  nextId: number;
}

const seconds = (ms: number) => Math.floor(ms / 1000);

function store(state: State): Store {
  return state.area<Store>(AREA, () => ({
    records: new Map(
      HEALTH_RECORDS.map((f) => {
        const record = structuredClone(f.record);
        record.user_id = f.user_id;
        record.age = ageOn(record.birth_date, state.now());
        return [f.user_id, record];
      }),
    ),
    nextId: 6000,
  }));
}

/** A record for an account that has none yet: every field empty, lists as empty texts. */
function blankRecord(state: State, userId: number, id: number): HealthRecord {
  const record: HealthRecord = { id, user_id: userId, age: 0, birth_date: '' };
  for (const f of TEXT_FIELDS) record[f] = '';
  for (const f of Object.keys(CODED_FIELDS)) record[f] = '';
  for (const f of [...Object.keys(CHOICE_LISTS), ...PAST_FIELDS, 'children_info']) record[f] = '';
  record.create_time = seconds(state.now());
  record.update_time = record.create_time;
  return record;
}

/** The stored record of an account, made on first use. Onboarding and the my tab read and write it here too. */
export function healthRecordOf(state: State, userId: number): HealthRecord {
  const s = store(state);
  let record = s.records.get(userId);
  if (!record) {
    record = blankRecord(state, userId, s.nextId++);
    s.records.set(userId, record);
  }
  return record;
}

/** Merges already checked fields into an account's record (for the onboarding steps). */
export function updateHealthRecord(state: State, userId: number, fields: HealthRecord): HealthRecord {
  const record = healthRecordOf(state, userId);
  for (const [k, v] of Object.entries(fields)) if (!(OWN_FIELDS as readonly string[]).includes(k)) record[k] = v;
  if (typeof record.birth_date === 'string' && record.birth_date) record.age = ageOn(record.birth_date, state.now());
  record.update_time = seconds(state.now());
  return record;
}

const isDate = (v: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
};

const localDay = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const asText = (v: unknown): string | null =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** An empty text or a missing value is an empty list, as the server itself sends them. */
const asArray = (v: unknown): unknown[] | null => (v === undefined || v === null || v === '' ? [] : Array.isArray(v) ? v : null);

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The checked fields of a submitted record, or the message of the first bad one. */
function readRecord(body: Body, today: number): { fields: HealthRecord } | { problem: string } {
  const fields: HealthRecord = {};
  const birth = asText(body.birth_date);
  if (!birth) return { problem: '出生日期不能为空' };
  if (!isDate(birth) || birth > localDay(today)) return { problem: '出生日期格式不正确' };
  fields.birth_date = birth;
  fields.age = ageOn(birth, today);

  for (const f of TEXT_FIELDS) {
    const v = asText(body[f]);
    if (v === null || v.length > MAX_TEXT) return { problem: '资料格式不正确' };
    fields[f] = v;
  }
  for (const [f, count] of Object.entries(CODED_FIELDS)) {
    const v = asText(body[f]);
    if (v === null || (v !== '' && !(/^\d+$/.test(v) && Number(v) < count))) return { problem: '资料格式不正确' };
    fields[f] = v;
  }
  for (const [f, allowed] of Object.entries(CHOICE_LISTS)) {
    const list = asArray(body[f]);
    const values = list?.map(asText);
    const known = (v: string | null) =>
      v !== null && (typeof allowed === 'number' ? /^\d+$/.test(v) && Number(v) < allowed : allowed.includes(v));
    if (!values || !values.every(known)) return { problem: '资料格式不正确' };
    fields[f] = [...new Set(values)];
  }
  for (const f of PAST_FIELDS) {
    const list = asArray(body[f]);
    if (!list || list.length > MAX_ENTRIES) return { problem: '既往史格式不正确' };
    const entries = [];
    for (const e of list) {
      if (!isObject(e)) return { problem: '既往史格式不正确' };
      const name = asText(e.name);
      const date = asText(e.date);
      if (name === null || date === null || name.length > MAX_TEXT || (date !== '' && !isDate(date))) return { problem: '既往史格式不正确' };
      entries.push({ name, date });
    }
    fields[f] = entries;
  }
  const children = asArray(body.children_info);
  if (!children || children.length > MAX_ENTRIES) return { problem: '子女信息不正确' };
  const kids = [];
  for (const e of children) {
    if (!isObject(e)) return { problem: '子女信息不正确' };
    const age = asText(e.age);
    const sex = asText(e.sex);
    if (age === null || !AGE_BANDS.includes(age) || (sex !== '0' && sex !== '1')) return { problem: '子女信息不正确' };
    kids.push({ age, sex });
  }
  fields.children_info = kids;
  return { fields };
}

function submit(state: State, userId: number, body: Body): Outcome {
  const record = healthRecordOf(state, userId);
  // a record id in the body must be this account's own record
  if (body.id !== undefined && body.id !== '' && String(body.id) !== String(record.id)) return fail('无权操作');
  const read = readRecord(body, state.now());
  if ('problem' in read) return fail(read.problem);
  Object.assign(record, read.fields);
  record.update_time = seconds(state.now());
  return ok('', '保存成功');
}

export function registerHealthFile(r: Registrar): void {
  r.registerPlatform('GetInformation', { auth: true }, ({ state, user }) => ok(structuredClone(healthRecordOf(state, user!.id)), '获取成功'));

  r.registerPlatform('PerfectUserInfo', { auth: true }, ({ state, user, body }) => {
    const outcome = submit(state, user!.id, body);
    if (outcome.kind === 'ok') {
      const name = healthRecordOf(state, user!.id).username;
      if (typeof name === 'string' && name) user!.nickname = name;
    }
    return outcome;
  });
}
