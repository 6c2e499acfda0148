// In-memory state of the stand-in servers, seeded from fixtures/ and put back by reset().
import { randomBytes, randomInt } from 'node:crypto';
import { Clock } from './clock';
import { SPLASH_ADVERT, type AdvertFixture } from './fixtures/adverts';
import { INSTITUTIONS, generatedInstitutions, type InstitutionRow } from './fixtures/institutions';
import { MESSAGES } from './fixtures/messages';
import { SETTINGS, type SettingsFixture } from './fixtures/settings';
import { USERS } from './fixtures/users';
import { hashPasswordSync } from './passwords';

export const GUEST_MARKER = 'VISITORLOGIN';
const SMS_VOID_MSG = '验证码错误次数过多，请重新获取';

export interface Limits {
  tokenTtlMs: number;
  securityCodeTtlMs: number;
  smsTtlMs: number;
  /** least time between two SMS codes to one number */
  smsResendMs: number;
  /** most SMS codes to one number in any 24 hours */
  smsPerDay: number;
  /** how long after registration the mall binding may be asked without a token */
  bindingWindowMs: number;
  /** failed sign-ins counted over this time; reaching a limit refuses sign-in until the oldest ages out */
  loginFailureWindowMs: number;
  /** most failed sign-ins to one number within the window */
  loginFailuresPerNumber: number;
  /** most failed sign-ins from one address within the window, whatever the numbers */
  loginFailuresPerAddress: number;
  /** wrong tries after which an SMS code is void */
  smsCodeTries: number;
  /** outer limit: requests per address and minute to each endpoint */
  requestsPerMinute: number;
  /** outer limit for the endpoints that guess at secrets or send SMS (sign-in, codes, registration, reset) */
  guardedPerMinute: number;
}

export const DEFAULT_LIMITS: Limits = {
  tokenTtlMs: 7 * 24 * 3600_000,
  securityCodeTtlMs: 5 * 60_000,
  smsTtlMs: 5 * 60_000,
  smsResendMs: 60_000,
  smsPerDay: 5,
  bindingWindowMs: 30 * 60_000,
  loginFailureWindowMs: 15 * 60_000,
  loginFailuresPerNumber: 5,
  loginFailuresPerAddress: 20,
  smsCodeTries: 5,
  requestsPerMinute: 1200,
  guardedPerMinute: 120,
};

const DAY_MS = 24 * 3600_000;

export interface User {
  id: number;
  mobile: string;
  passwordHash: string;
  nickname: string;
  sex: string;
  province_id: string;
  city_id: string;
  county_id: string;
  street_id: string;
  device_id: string;
  registration_id: string;
  is_userInfo: 0 | 1 | 2 | 3;
  pay_bound: boolean;
  created_at: number;
}

export interface Session {
  userId: number;
  expiresAt: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
  /** wrong codes tried against this one */
  wrongTries: number;
  /** void after too many wrong tries; only a new code helps */
  voided: boolean;
}

export interface PushMessage {
  id: number;
  user_id: number;
  title: string;
  content: string;
  created_at: number;
  read: boolean;
  type?: string;
  type_num?: number;
  extras?: Record<string, unknown> | null;
}

export type TokenCheck = { user: User } | { error: 'missing' | 'expired' };

export type SmsResult = { ok: true; code: string } | { ok: false; msg: string };

// Hashing is slow on purpose; fixture passwords are hashed once per process, not per reset.
// Each account keeps its own salt.
const fixtureHashes = new Map<string, string>();
function fixtureHash(userId: number, password: string): string {
  const key = `${userId}\u0000${password}`;
  let hash = fixtureHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    fixtureHashes.set(key, hash);
  }
  return hash;
}

export class State {
  users: User[] = [];
  sessions = new Map<string, Session>();
  /** the latest SMS code per mobile number */
  smsCodes = new Map<string, SmsCode>();
  /** send times per mobile number, for the resend limits */
  smsSends = new Map<string, number[]>();
  securityCodes = new Map<string, number>();
  /** times of failed sign-ins, by "number:<mobile>" and by "address:<ip>" */
  loginFailures = new Map<string, number[]>();
  advert: AdvertFixture | null = null;
  advertClicks = new Map<number, number>();
  settings: SettingsFixture = { ...SETTINGS };
  institutions: Record<string, InstitutionRow[]> = {};
  messages: PushMessage[] = [];
  /** stores of the later areas by name, each seeded on first use; a reset drops them all */
  readonly areas = new Map<string, unknown>();
  private nextUserId = 1;

  constructor(
    readonly clock: Clock,
    readonly limits: Limits = DEFAULT_LIMITS,
  ) {
    this.reset();
  }

  now(): number {
    return this.clock.now();
  }

  reset(): void {
    this.users = USERS.map((u) => ({
      id: u.id,
      mobile: u.mobile,
      passwordHash: fixtureHash(u.id, u.password),
      nickname: u.nickname,
      sex: u.sex,
      province_id: u.province_id,
      city_id: u.city_id,
      county_id: u.county_id,
      street_id: u.street_id,
      device_id: '',
      registration_id: '',
      is_userInfo: u.is_userInfo,
      pay_bound: u.pay_bound,
      created_at: Date.parse(u.created_at),
    }));
    this.nextUserId = Math.max(0, ...this.users.map((u) => u.id)) + 1;
    this.sessions.clear();
    this.smsCodes.clear();
    this.smsSends.clear();
    this.securityCodes.clear();
    this.loginFailures.clear();
    this.advert = { ...SPLASH_ADVERT };
    this.advertClicks.clear();
    this.settings = { ...SETTINGS };
    this.institutions = structuredClone(INSTITUTIONS);
    this.messages = MESSAGES.map((m) => ({ ...structuredClone(m), created_at: Date.parse(m.created_at) }));
    this.areas.clear();
  }

  /** The store an area keeps in this state, seeded by `seed` after each reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  // --- accounts and sessions ---

  userById(id: number | string): User | undefined {
    return this.users.find((u) => String(u.id) === String(id));
  }

  userByMobile(mobile: string): User | undefined {
    return this.users.find((u) => u.mobile === mobile);
  }

  addUser(fields: Omit<User, 'id' | 'created_at'>): User {
    const user: User = { ...fields, id: this.nextUserId++, created_at: this.now() };
    this.users.push(user);
    return user;
  }

  openSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { userId, expiresAt: this.now() + this.limits.tokenTtlMs });
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The user a token stands for. No token and the guest marker are "missing"; unknown or timed-out tokens "expired". */
  checkToken(token: string | undefined): TokenCheck {
    if (!token || token === GUEST_MARKER) return { error: 'missing' };
    const session = this.sessions.get(token);
    if (!session) return { error: 'expired' };
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return { error: 'expired' };
    }
    const user = this.userById(session.userId);
    return user ? { user } : { error: 'expired' };
  }

  // --- one-time codes ---

  issueSecurityCode(): string {
    const now = this.now();
    for (const [code, expiresAt] of this.securityCodes) if (expiresAt <= now) this.securityCodes.delete(code);
    const code = randomBytes(12).toString('hex');
    this.securityCodes.set(code, now + this.limits.securityCodeTtlMs);
    return code;
  }

  /** Uses up a security code; true when it was issued, unused and still valid. */
  takeSecurityCode(code: string): boolean {
    const expiresAt = this.securityCodes.get(code);
    if (expiresAt === undefined) return false;
    this.securityCodes.delete(code);
    return expiresAt > this.now();
  }

  sendSms(mobile: string): SmsResult {
    const now = this.now();
    const sends = (this.smsSends.get(mobile) ?? []).filter((t) => t > now - DAY_MS);
    const last = sends.at(-1);
    if (last !== undefined && now - last < this.limits.smsResendMs) return { ok: false, msg: '发送过于频繁，请稍后再试' };
    if (sends.length >= this.limits.smsPerDay) return { ok: false, msg: '今日发送次数已达上限' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sends.push(now);
    this.smsSends.set(mobile, sends);
    // a new code replaces the previous one for this number
    this.smsCodes.set(mobile, { code, sentAt: now, expiresAt: now + this.limits.smsTtlMs, used: false, wrongTries: 0, voided: false });
    return { ok: true, code };
  }

  /**
   * Checks an SMS code without using it up. A wrong code counts against the number's code,
   * which is void after a few wrong tries, so a code cannot be guessed in its five minutes.
   */
  smsCodeProblem(mobile: string, code: string): string | null {
    const sms = this.smsCodes.get(mobile);
    if (sms?.voided) return SMS_VOID_MSG;
    if (!sms || sms.used) return '验证码错误';
    if (sms.code !== code) {
      sms.wrongTries++;
      if (sms.wrongTries < this.limits.smsCodeTries) return '验证码错误';
      sms.voided = true;
      return SMS_VOID_MSG;
    }
    if (sms.expiresAt <= this.now()) return '验证码已过期，请重新获取';
    return null;
  }

  // --- failed sign-ins ---

  private recentFailures(key: string): number[] {
    const since = this.now() - this.limits.loginFailureWindowMs;
    const times = (this.loginFailures.get(key) ?? []).filter((t) => t > since);
    if (times.length) this.loginFailures.set(key, times);
    else this.loginFailures.delete(key);
    return times;
  }

  /** The refusal for a sign-in to `mobile` from `address` while either has failed too often, or null. */
  loginBlocked(mobile: string, address: string): string | null {
    const { loginFailureWindowMs: windowMs, loginFailuresPerNumber, loginFailuresPerAddress } = this.limits;
    let until = 0;
    for (const [key, max] of [[`number:${mobile}`, loginFailuresPerNumber], [`address:${address}`, loginFailuresPerAddress]] as const) {
      const times = this.recentFailures(key);
      // refused until enough of the failures have aged out to leave room for one more try
      if (times.length >= max) until = Math.max(until, times[times.length - max] + windowMs);
    }
    if (!until) return null;
    return `登录失败次数过多，请${Math.max(1, Math.ceil((until - this.now()) / 60_000))}分钟后再试`;
  }

  loginFailed(mobile: string, address: string): void {
    for (const key of [`number:${mobile}`, `address:${address}`]) this.loginFailures.set(key, [...this.recentFailures(key), this.now()]);
  }

  /** A sign-in that succeeded forgets the number's failures (the address keeps its count). */
  loginSucceeded(mobile: string): void {
    this.loginFailures.delete(`number:${mobile}`);
  }

  useSmsCode(mobile: string): void {
    const sms = this.smsCodes.get(mobile);
    if (sms) sms.used = true;
  }

  // --- regions ---

  institutionsOf(countyId: string): InstitutionRow[] {
    return this.institutions[countyId] ?? generatedInstitutions(countyId);
  }
}
