// The health record as the platform keeps it: its entry types, the choice tables
// of its coded fields, and the clean-up of a record as the server sends it.
// Shared by the health-file screens and the onboarding steps (children entries).

/** One entry of a past-history list: a name and a year-month-day date text. */
export interface PastHistoryEntry {
  name: string;
  date: string;
}

/** One child: an age-band value and the sex, "1" male or "0" female. */
export interface ChildEntry {
  age: string;
  sex: string;
}

export type PastKind = 'illness' | 'operation' | 'trauma' | 'transfusion';

/** The four past-history kinds with their labels and the events their editors send. */
export const PAST_KINDS: Record<PastKind, { label: string; addEvent: string; listEvent: string }> = {
  illness: { label: '疾病', addEvent: 'add_illness', listEvent: 'list_illness' },
  operation: { label: '手术', addEvent: 'add_operation', listEvent: 'list_operation' },
  trauma: { label: '外伤', addEvent: 'add_trauma', listEvent: 'list_trauma' },
  transfusion: { label: '输血', addEvent: 'add_transfusion', listEvent: 'list_transfusion' },
};

export const PAST_KIND_NAMES = Object.keys(PAST_KINDS) as PastKind[];

export const isPastKind = (value: unknown): value is PastKind => typeof value === 'string' && value in PAST_KINDS;

export const CHILDREN_EVENT = 'add_children';

/** The age bands of a child: label shown, value stored. */
export const AGE_BANDS: readonly { label: string; value: string }[] = [
  { label: '在孕', value: '在孕' },
  { label: '0~3岁', value: '0~3' },
  { label: '3~6岁', value: '3~6' },
  { label: '6~10岁', value: '6~10' },
  { label: '10~13岁', value: '10~13' },
  { label: '13岁以上', value: '13岁以上' },
];

export const CHILD_SEXES: readonly { label: string; value: string }[] = [
  { label: '男', value: '1' },
  { label: '女', value: '0' },
];

/** `is_child`: "1" no children, "2" has children. */
export const IS_CHILD_NONE = '1';
export const IS_CHILD_SOME = '2';

/** A choice of a coded field: its digit code and label. */
export interface Choice {
  value: string;
  label: string;
}

const coded = (...labels: string[]): Choice[] => labels.map((label, i) => ({ value: String(i), label }));
const plain = (...labels: string[]): Choice[] => labels.map((label) => ({ value: label, label }));

export const CHOICES = {
  sex: coded('保密', '男', '女'),
  is_smoking: coded('请选择是否抽烟', '否', '是'),
  is_drink: coded('请选择是否酗酒', '否', '是'),
  weight: coded('请选择胖瘦程度', '偏瘦', '正常', '超重', '轻度肥胖', '中度肥胖', '重度肥胖'),
  chronic_disease: plain(
    '肝硬化',
    '糖尿病',
    '类风湿性关节炎',
    '高血压',
    '高血脂',
    '高血糖',
    '慢性肾功能衰竭',
    '贫血',
    '支气管哮喘',
    '慢性心力衰竭',
    '消化性溃疡',
    '脑出血',
    '冠心病',
  ),
  congenital_disease: plain('循环系统', '呼吸系统', '泌尿生殖系统', '神经系统', '消化系统', '五官四肢及其他'),
  high_disease: plain('恶性肿瘤', '脑血管病', '呼吸系统', '心脏病', '损伤及中毒', '内分泌营养和代谢疾病', '泌尿生殖系病', '神经系病', '肺结核病'),
  resident_type: coded('户籍', '非户籍'),
  blood_type: coded('A型', 'B型', 'O型', 'AB型', 'HR阴性', '不详'),
  education: coded('文盲及半文盲', '小学', '初中', '高中/技校/中专', '大学专科及以上', '不详'),
  occupation: coded(
    '国家机关、党群组织、企业、事业单位负责人',
    '专业技术人员',
    '办事人员和有关人员',
    '商业、服务业人员',
    '农、林、牧、渔、水利业生产人员',
    '生产、运输设备操作人员及有关人会员',
    '军人',
    '不变分类的其他从业人员',
  ),
  marital_status: coded('未婚', '已婚', '丧偶', '离婚', '未说明的婚姻状况'),
  exposure_history: coded('化学品', '毒物', '射线', '无'),
  family_history: coded('高血压', '糖尿病', '冠心病', '慢性阻塞性肺疾病', '恶性肿瘤', '脑卒中', '重性精神疾病', '结核病', '肝炎', '先天畸形', '其他'),
  kitchen: coded('无', '油烟机', '换风扇', '烟囱'),
  fuel_type: coded('液化气', '煤', '天然气', '沼气', '火柴', '其他'),
  drinking_water: coded('自来水', '经过净化过滤的水', '井水', '河湖水', '塘水', '其他'),
  lavatory: coded('卫生厕所', '一格或二格粪池式', '马桶', '露天粪坑', '简易棚侧'),
  livestock_bar: coded('单设', '室内', '室外'),
} satisfies Record<string, Choice[]>;

export const FAMILY_FIELDS = [
  'family_history_father',
  'family_history_mother',
  'family_history_compatriot',
  'family_history_children',
] as const;

/** The list fields of the record; the server may send an empty one as the empty text. */
export const LIST_FIELDS = [
  'chronic_disease',
  'congenital_disease',
  'high_disease',
  ...PAST_KIND_NAMES,
  ...FAMILY_FIELDS,
  'exposure_history',
  'children_info',
] as const;

/**
 * The health record. Coded fields hold digit codes (numbers or digit texts from the
 * server, digit texts once chosen in the form); every field the server sends is kept.
 */
export interface HealthRecord {
  [field: string]: unknown;
  age?: unknown;
  birth_date?: unknown;
  is_child?: unknown;
  children_info?: ChildEntry[];
  illness?: PastHistoryEntry[];
  operation?: PastHistoryEntry[];
  trauma?: PastHistoryEntry[];
  transfusion?: PastHistoryEntry[];
}

/** A coded value as the digit text choices compare by: 2 and "2" are the same choice. */
export function codeText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value.trim();
  return '';
}

/** The label of a coded value, or '' when it names no choice. */
export function choiceLabel(choices: readonly Choice[], value: unknown): string {
  const code = codeText(value);
  return choices.find((c) => c.value === code)?.label ?? '';
}

/** A list field as a list: the empty text, a missing value and anything else that is no list give []. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record as the form holds it before its load answers. */
export function initialHealthRecord(): HealthRecord {
  return { age: 0, children_info: [], exposure_history: [], ...Object.fromEntries(FAMILY_FIELDS.map((f) => [f, []])) };
}

/** A record from the server made ready for the form: every list field a list, every other field kept. */
export function prepareHealthRecord(data: unknown): HealthRecord {
  const record: HealthRecord = data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as HealthRecord) } : {};
  for (const field of LIST_FIELDS) (record as Record<string, unknown>)[field] = asList(record[field]);
  return record;
}

/** `is_child` follows the children list: "2" with children, "1" without. */
export const isChildFor = (children: readonly unknown[]): string => (children.length > 0 ? IS_CHILD_SOME : IS_CHILD_NONE);
