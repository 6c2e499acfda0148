// Day and age arithmetic and the display texts of server time stamps. Pure
// functions: `now` (milliseconds) can be given for tests, and local time is the
// device's time zone.

const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

function validYmd(y: number, m: number, d: number): boolean {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/**
 * The local moment a date text stands for: "2026-01-31" (date only, as the date
 * inputs give it) is local midnight of that day; "2026/01/31 08:30:00" or
 * "2026-01-31 08:30" (with a time of day) and "2026/01/31" are that local time.
 * NaN when the text is no such date.
 */
export function parseDateText(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, se] = [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
  if (!validYmd(y, mo, d) || h > 23 || mi > 59 || se > 59) return NaN;
  return new Date(y, mo - 1, d, h, mi, se).getTime();
}

/** The local calendar day of a moment, as a whole day number (days since 1970-01-01). */
function calendarDay(ms: number): number {
  const t = new Date(ms);
  return Date.UTC(t.getFullYear(), t.getMonth(), t.getDate()) / DAY_MS;
}

/**
 * Days between a date text and today, in local calendar days (the dates the
 * assistant prints beside the count are calendar dates too, so the two agree at
 * every hour). Without `weeks`: the unsigned difference. With `weeks`: the
 * signed difference (date minus today) divided by 7, truncated toward zero.
 * NaN when the text is no date.
 */
export function getDayNum(text: unknown, weeks?: boolean, now: number = Date.now()): number {
  const at = parseDateText(text);
  if (Number.isNaN(at)) return NaN;
  const days = calendarDay(at) - calendarDay(now);
  if (weeks) return Math.trunc(days / 7) + 0;
  return Math.abs(days);
}

/** Today's local date as the date inputs write it: "2026-01-31". */
export function todayText(now: number = Date.now()): string {
  return ymd(new Date(now));
}

/** Whether a date text names a day after today (local calendar). False for what is no date. */
export function isAfterToday(text: unknown, now: number = Date.now()): boolean {
  const at = parseDateText(text);
  return !Number.isNaN(at) && calendarDay(at) > calendarDay(now);
}

/** Whether a date text names a day before today (local calendar). False for what is no date. */
export function isBeforeToday(text: unknown, now: number = Date.now()): boolean {
  const at = parseDateText(text);
  return !Number.isNaN(at) && calendarDay(at) < calendarDay(now);
}

/** What a booking form says of a day already past: bookings are for today or later. */
export const PAST_DAY_TEXT = '预约时间不能早于今天';

/**
 * Completed years of age (birthdays passed) of someone born on the date, as of
 * today in local time. 0 for an empty or unreadable text, so a form may compute
 * it before checking that a date was entered.
 */
export function getAgeByBirthday(text: unknown, now: number = Date.now()): number {
  if (typeof text !== 'string') return 0;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim());
  if (!m) return 0;
  const [y, mo, d] = [+m[1], +m[2], +m[3]];
  if (!validYmd(y, mo, d)) return 0;
  const today = new Date(now);
  const [ty, tm, td] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  let age = ty - y;
  if (tm < mo || (tm === mo && td < d)) age--;
  return Math.max(0, age);
}

/** A server time stamp (seconds since the epoch, as a number or digits) as a local Date; null when it is none. */
function stampDate(stamp: unknown): Date | null {
  let seconds: number;
  if (typeof stamp === 'number') seconds = stamp;
  else if (typeof stamp === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(stamp)) seconds = Number(stamp);
  else return null;
  if (!Number.isFinite(seconds)) return null;
  const date = new Date(seconds * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

const ymd = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
const hm = (t: Date) => `${pad(t.getHours())}:${pad(t.getMinutes())}`;

/** A text the server sent already formatted is shown as it came; nothing shows as "". */
const passThrough = (stamp: unknown) => (typeof stamp === 'string' ? stamp : '');

/** "2026-01-31 08:05:09": a server time stamp (seconds; 0 included) as local date and time. */
export function timestampToTime(stamp: unknown): string {
  const t = stampDate(stamp);
  return t ? `${ymd(t)} ${hm(t)}:${pad(t.getSeconds())}` : passThrough(stamp);
}

/** A time of a record that may not have happened yet (0 or nothing: not yet) as "—", else as timestampToTime. */
export function timeOrDash(stamp: unknown): string {
  if (stamp === undefined || stamp === null || stamp === '' || Number(stamp) === 0) return '—';
  return timestampToTime(stamp) || '—';
}

/** "2026-01-31 08:05": an appointment time. */
export function timestampToTime2(stamp: unknown): string {
  const t = stampDate(stamp);
  return t ? `${ymd(t)} ${hm(t)}` : passThrough(stamp);
}

/** "2026-01-31": the date on post cards. */
export function timestampToTime3(stamp: unknown): string {
  const t = stampDate(stamp);
  return t ? ymd(t) : passThrough(stamp);
}
