// The assistant's service schedules: the stage tables of the three programmes and the
// pure date arithmetic that turns a reference date into the calendar of visits. Nothing
// here reads the clock: the day count comes in from the page.

/** One visit of a programme. */
export interface ScheduleStage {
  number: number;
  anchor: string;
  label: string;
  advice: string;
  /** days after the reference date shown as the visit's window */
  shown: readonly [start: number, end: number];
  /** the day counts (both included) for which this visit is the one due now */
  due: readonly [low: number, high: number];
}

/** A stage as the popup shows it. */
export interface ScheduleBlock {
  anchor: string;
  label: string;
  dates: string;
  advice: string;
}

export type ScheduleType = '0' | '1' | '2';

/** A month or day number as two digits; an absent or empty value gives the empty text. */
export function getFormatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const s = String(value);
  return s.length === 1 ? '0' + s : s;
}

/**
 * The date `n` days after a YYYY-MM-DD text, in the same form. Worked in UTC days so the
 * device's zone and summer time never shift it. An absent or empty n counts as 1; a text
 * that is no date gives the empty text.
 */
export function addDate(date: string, n?: number | string | null): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim());
  if (!m) return '';
  const days = n === undefined || n === null || n === '' ? 1 : Number(n);
  if (!Number.isFinite(days)) return '';
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  const base = new Date(Date.UTC(y, mo - 1, d));
  if (base.getUTCFullYear() !== y || base.getUTCMonth() !== mo - 1 || base.getUTCDate() !== d) return '';
  const t = new Date(base.getTime() + Math.trunc(days) * 86_400_000);
  return `${t.getUTCFullYear()}-${getFormatDate(t.getUTCMonth() + 1)}-${getFormatDate(t.getUTCDate())}`;
}

const CENTRE = '居住地乡镇卫生院或社区卫生服务中心';

function stage(prefix: string, number: number, label: string, advice: string, shown: [number, number], due: [number, number] = shown): ScheduleStage {
  return { number, anchor: `${prefix}${number}`, label, advice, shown, due };
}

const fubao: readonly ScheduleStage[] = [
  stage('fubao', 1, '孕早期（孕13周）：第1次产前检查', `到${CENTRE}建立《孕产妇保健手册》，进行第1次产前检查：\n1. 询问既往史、家族史、个人史，观察体态、精神；\n2. 测量身高、体重、血压，进行妇科检查；\n3. 血常规、尿常规、血型、肝功能、肾功能、乙肝、梅毒、艾滋病检测；\n4. 开展孕早期生活方式、心理和营养保健指导。`, [85, 91]),
  stage('fubao', 2, '孕中期（孕16～20周）', `到${CENTRE}进行孕中期健康检查：\n1. 询问孕期情况，测量体重、血压、宫底高度、腹围、胎心率；\n2. 血常规、尿常规检查；\n3. 开展产前筛查与预防出生缺陷的宣传；\n4. 进行营养、心理、运动等保健指导。`, [106, 140]),
  stage('fubao', 3, '孕中期（孕21～24周）', `到${CENTRE}进行孕中期健康检查：\n1. 了解胎动出现时间，测量体重、血压、宫底高度、胎心率；\n2. 血常规、尿常规检查，建议进行胎儿系统超声检查；\n3. 识别需要转诊的高危孕妇；\n4. 进行自我监护和母乳喂养指导。`, [141, 168]),
  stage('fubao', 4, '孕晚期（孕28～36周）', `到${CENTRE}进行孕晚期健康检查：\n1. 测量体重、血压、宫底高度、腹围、胎位、胎心率；\n2. 血常规、尿常规检查；\n3. 开展孕妇自我监护、分娩准备和母乳喂养的指导；\n4. 对高危孕妇督促按时到上级医疗机构随诊。`, [190, 252]),
  stage('fubao', 5, '孕晚期（孕37～40周）', `到${CENTRE}进行孕晚期健康检查：\n1. 测量体重、血压、宫底高度、胎位、胎心率，判断胎儿大小；\n2. 血常规、尿常规检查；\n3. 进行分娩前准备、临产征兆识别的指导；\n4. 提倡住院分娩和自然分娩。`, [253, 280]),
  stage('fubao', 6, '产后1周内：产后访视', `${CENTRE}在产妇出院后1周内到家中进行产后访视：\n1. 了解产妇一般情况、乳房、子宫、恶露、会阴或腹部伤口恢复；\n2. 测量体温、血压；\n3. 进行产褥期保健、母乳喂养和新生儿护理指导；\n4. 发现异常及时转诊。`, [281, 287]),
  stage('fubao', 7, '产后6周：产后42天健康检查', `到${CENTRE}进行产后42天健康检查：\n1. 询问产褥期情况，测量体重、血压；\n2. 进行妇科检查，了解子宫复旧情况；\n3. 对恢复正常的产妇结束产褥期保健管理；\n4. 开展性保健、避孕、婴儿营养等方面的指导。`, [316, 322]),
];

const CHILD_VISIT = `到${CENTRE}进行健康检查：`;
const childAdvice = (age: string, focus: string) =>
  `${CHILD_VISIT}\n1. 医生询问${age}以来的喂养、患病等情况；\n2. 测量体重、身长（身高）、头围，进行体格检查；\n3. ${focus}；\n4. 进行喂养、生长发育、疾病预防、伤害预防和口腔保健等健康指导。`;
const preschoolAdvice = (age: string) =>
  `到${CENTRE}进行学龄前儿童健康检查：\n1. 医生询问${age}以来的膳食、患病等情况；\n2. 测量体重、身高，进行体格检查和心理行为发育评估；\n3. 血常规检查，视力、听力筛查；\n4. 进行合理膳食、生长发育、疾病预防、伤害预防和口腔保健等健康指导。`;

const erbao: readonly ScheduleStage[] = [
  stage('erbao', 1, '新生儿出院后1周内', `${CENTRE}医务人员到新生儿家中进行家庭访视：\n1. 了解出生时情况、预防接种情况，新生儿疾病筛查情况；\n2. 观察家居环境，询问喂养、睡眠、大小便、黄疸、脐部情况；\n3. 测量体温、体重，进行体格检查；\n4. 进行母乳喂养、护理和常见疾病预防指导。`, [0, 7], [1, 7]),
  stage('erbao', 2, '新生儿满28天', `新生儿满28天后，${CHILD_VISIT}\n1. 医生询问新生儿喂养、睡眠、大小便情况；\n2. 测量体重、身长、头围，进行体格检查；\n3. 接种乙肝疫苗第二剂；\n4. 进行母乳喂养、护理和常见疾病预防指导。`, [28, 89]),
  stage('erbao', 3, '3月龄', childAdvice('上次随访', '进行心理行为发育评估'), [90, 179]),
  stage('erbao', 4, '6月龄', childAdvice('上次随访', '进行血常规（或血红蛋白）检测和听力筛查'), [180, 239]),
  stage('erbao', 5, '8月龄', childAdvice('上次随访', '进行心理行为发育评估，指导添加辅食'), [240, 359]),
  stage('erbao', 6, '12月龄', childAdvice('上次随访', '进行血常规（或血红蛋白）检测和心理行为发育评估'), [360, 539]),
  stage('erbao', 7, '18月龄', childAdvice('上次随访', '进行血常规（或血红蛋白）检测和听力筛查'), [540, 719]),
  stage('erbao', 8, '24月龄', childAdvice('上次随访', '进行心理行为发育评估和口腔检查'), [720, 899]),
  stage('erbao', 9, '30月龄', childAdvice('上次随访', '进行血常规（或血红蛋白）检测和听力筛查'), [900, 1079]),
  stage('erbao', 10, '36月龄', childAdvice('上次随访', '进行视力筛查、听力筛查和心理行为发育评估'), [1080, 1439]),
  stage('erbao', 11, '48月龄', preschoolAdvice('上次随访'), [1440, 1799]),
  stage('erbao', 12, '60月龄', preschoolAdvice('上次随访'), [1800, 2159]),
  stage('erbao', 13, '72月龄', preschoolAdvice('上次随访'), [2160, 2519]),
];

const vaccines = (due: string[], own?: string) => [...due, ...(own ? [`自费疫苗：${own}`] : [])].join('\n');

const jimian: readonly ScheduleStage[] = [
  stage('jimain', 1, '出生时', vaccines(['乙肝疫苗 第1剂', '卡介苗 第1剂'], '乙肝免疫球蛋白（母亲乙肝表面抗原阳性者）'), [0, 30]),
  stage('jimain', 2, '1月龄', vaccines(['乙肝疫苗 第2剂'], '口服轮状病毒疫苗'), [31, 60]),
  stage('jimain', 3, '2月龄', vaccines(['脊灰灭活疫苗 第1剂']), [61, 91], [61, 89]),
  stage('jimain', 4, '3月龄', vaccines(['脊灰灭活疫苗 第2剂', '百白破疫苗 第1剂'], '13价肺炎球菌结合疫苗、b型流感嗜血杆菌结合疫苗'), [92, 121], [90, 121]),
  stage('jimain', 5, '4月龄', vaccines(['脊灰减毒活疫苗 第3剂', '百白破疫苗 第2剂'], '13价肺炎球菌结合疫苗、b型流感嗜血杆菌结合疫苗'), [122, 151]),
  stage('jimain', 6, '5月龄', vaccines(['百白破疫苗 第3剂'], '13价肺炎球菌结合疫苗、b型流感嗜血杆菌结合疫苗'), [152, 182]),
  stage('jimain', 7, '6月龄', vaccines(['乙肝疫苗 第3剂', 'A群流脑多糖疫苗 第1剂'], '流感疫苗、肠道病毒71型灭活疫苗（手足口病）'), [183, 242]),
  stage('jimain', 8, '8月龄', vaccines(['麻腮风疫苗 第1剂', '乙脑减毒活疫苗 第1剂'], '肠道病毒71型灭活疫苗（手足口病）第2剂'), [243, 274]),
  stage('jimain', 9, '9月龄', vaccines(['A群流脑多糖疫苗 第2剂'], '水痘疫苗（12月龄起）'), [275, 546]),
  stage('jimain', 10, '18月龄', vaccines(['百白破疫苗 第4剂', '麻腮风疫苗 第2剂', '甲肝减毒活疫苗 第1剂'], '水痘疫苗、b型流感嗜血杆菌结合疫苗加强剂'), [547, 577]),
  stage('jimain', 11, '1.5～2周岁', vaccines(['甲肝灭活疫苗 第2剂（使用灭活疫苗者）'], '13价肺炎球菌结合疫苗加强剂'), [578, 729]),
  stage('jimain', 12, '2～2.5周岁', vaccines(['乙脑减毒活疫苗 第2剂'], '23价肺炎球菌多糖疫苗'), [730, 912], [730, 911]),
  stage('jimain', 13, '3周岁', vaccines(['A群C群流脑多糖疫苗 第1剂'], '流感疫苗'), [1095, 1459]),
  stage('jimain', 14, '4周岁', vaccines(['脊灰减毒活疫苗 第4剂']), [1460, 2189]),
  stage('jimain', 15, '6周岁', vaccines(['A群C群流脑多糖疫苗 第2剂', '白破疫苗 第1剂'], '水痘疫苗 第2剂'), [2190, 2554]),
];

/** The closing note after the last immunisation stage. */
export const JIMIAN_NOTE = [
  '自费疫苗接种说明',
  '1. 自费疫苗遵循知情同意、自愿自费的原则，家长可根据孩子的身体状况和经济条件选择接种；',
  '2. 接种前请如实告知接种医生孩子的健康状况和过敏史；',
  '3. 自费疫苗与免费疫苗接种时间冲突时，优先接种免费疫苗；',
  '4. 接种后请在接种点留观30分钟，回家后注意观察孩子的身体状况。',
  '以上接种月龄参照国家免疫规划疫苗儿童免疫程序。',
].join('\n');

/** The stage tables by type, under the names the page keeps them. */
export const STAGE_TABLES = { fubao, erbao, jimian } as const;

const TABLE_OF: Record<ScheduleType, readonly ScheduleStage[]> = { '0': fubao, '1': erbao, '2': jimian };

/** The programme's table; any type other than "0" and "1" reads as immunisation, as the page has no fourth table. */
export function stagesOf(type: unknown): readonly ScheduleStage[] {
  return TABLE_OF[String(type) as ScheduleType] ?? jimian;
}

const TITLE_PREFIX: Record<ScheduleType, string> = { '0': '孕妇已怀孕', '1': '新生儿已出院', '2': '已出生' };

/** The popup's title: the programme's words, the day count and the note on the red stage. */
export function scheduleTitle(type: unknown, days: number): string {
  const prefix = TITLE_PREFIX[String(type) as ScheduleType] ?? TITLE_PREFIX['2'];
  return `${prefix}${days}天,当前建议以红色显示`;
}

/** The stage due on day count `days`, or undefined when none is. */
export function dueStage(type: unknown, days: number): ScheduleStage | undefined {
  return stagesOf(type).find((s) => days >= s.due[0] && days <= s.due[1]);
}

/** Every stage of the programme with its calendar dates from the reference date. */
export function buildSchedule(type: unknown, date: string): ScheduleBlock[] {
  return stagesOf(type).map((s) => {
    const start = s.shown[0] === 0 ? date : addDate(date, s.shown[0]);
    return { anchor: s.anchor, label: s.label, dates: `${start} 至 ${addDate(date, s.shown[1])}`, advice: s.advice };
  });
}

/** The closing note of the programme's schedule, or the empty text. */
export const scheduleNote = (type: unknown): string => (stagesOf(type) === jimian ? JIMIAN_NOTE : '');
