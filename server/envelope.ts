// The reply envelope both servers answer with, and the paging shapes of their lists.
import type { ServerName } from '../src/common/endpoints';

export interface Envelope {
  code: number | string;
  msg: string;
  data: unknown;
}

/** What a handler decides; the server it is mounted on turns it into a code. */
export type Outcome =
  | { kind: 'ok'; data: unknown; msg: string }
  | { kind: 'fail'; data: unknown; msg: string }
  | { kind: 'relogin'; code: ReloginCode; msg: string };

export type ReloginCode = typeof NO_TOKEN | typeof TOKEN_EXPIRED;
export const NO_TOKEN = 10001;
export const TOKEN_EXPIRED = 10002;

// Platform screens take any non-zero code as success in places, so every platform
// failure is 0; the mall's success is 0, so its failures need another code.
export const SUCCESS_CODE: Record<ServerName, number> = { platform: 1, mall: 0 };
export const FAILURE_CODE: Record<ServerName, number> = { platform: 0, mall: 1 };

export const ok = (data: unknown = '', msg = '操作成功'): Outcome => ({ kind: 'ok', data, msg });
export const fail = (msg: string, data: unknown = ''): Outcome => ({ kind: 'fail', data, msg });
export const relogin = (code: ReloginCode): Outcome => ({
  kind: 'relogin',
  code,
  msg: code === NO_TOKEN ? '请先登录' : '登录已过期，请重新登录',
});

export function envelope(server: ServerName, outcome: Outcome): Envelope {
  switch (outcome.kind) {
    case 'ok':
      return { code: SUCCESS_CODE[server], msg: outcome.msg, data: outcome.data };
    case 'fail':
      return { code: FAILURE_CODE[server], msg: outcome.msg, data: outcome.data };
    case 'relogin':
      return { code: outcome.code, msg: outcome.msg, data: '' };
  }
}

/** The answer every key without a handler gives, so no address of the table 404s. */
export function notOpen(server: ServerName): Envelope {
  return envelope(server, fail('未开放'));
}

export interface PlatformPage<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
}

/** The requested page number; anything that is not a whole number from 1 up reads as 1. */
export function pageNumber(page: unknown): number {
  const n = typeof page === 'string' && page.trim() !== '' ? Number(page) : page;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of a platform list: the rows with the page's own number, the last page and the total. */
export function platformPage<T>(rows: readonly T[], page: unknown, pageSize: number): PlatformPage<T> {
  const current = pageNumber(page);
  const start = (current - 1) * pageSize;
  return {
    data: rows.slice(start, start + pageSize),
    current_page: current,
    // an empty list still has one (empty) page, so "page reached last_page" ends it
    last_page: Math.max(1, Math.ceil(rows.length / pageSize)),
    total: rows.length,
  };
}

/** One page of a mall list: the bare rows; a page past the end is an empty list. */
export function mallPage<T>(rows: readonly T[], page: unknown, pageSize: number): T[] {
  const start = (pageNumber(page) - 1) * pageSize;
  return rows.slice(start, start + pageSize);
}
