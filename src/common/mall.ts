// What the mall's screens share: its row types, the goods tags and stars, the subsidy
// ticker's sentence, the paging of its bare-array lists and the purchase gate.
import type { PageContext } from '../container/types';
import { is_define } from './checks';
import { createPagedList, endOnEmptyPage, mallRows, type PagedListState } from './paging';
import { count, figure, id, optCode, optText, record, text, type Schema } from './reply';
import type { DirectOutcome, RequestOutcome, ServerReply } from './types';
import { DEFAULT_CITY } from './region';
import { $toast } from './screen';

/** A store of the mall's store lists. */
export interface StoreListRow {
  id: number | string;
  storename: string;
  storelog: string;
  description: string;
}

/** A goods of the hot-goods lists and a store's goods. */
export interface GoodsListRow {
  id: number | string;
  goodsname: string;
  goodslog: string;
  tags: number | string;
  score: number | string;
  money: string | number;
  price: string | number;
  total_sell: number | string;
}

/** What the store lists read of a store; one without an id is left out. */
export const storeRow: Schema<StoreListRow> = record({ id, storename: text, storelog: text, description: text });

/** What the goods lists read of a goods; one without an id is left out. */
export const goodsRow: Schema<GoodsListRow> = record({
  id,
  goodsname: text,
  goodslog: text,
  tags: figure,
  score: count,
  money: figure,
  price: figure,
  total_sell: count,
});

/** One ticker row: an announcement (`content`) or a subsidy paid (`usertel`, `money`). */
export interface SubsidyNotice {
  content?: string;
  usertel?: string | number;
  money?: string | number;
}

/** A ticker row is kept when it is a record; its fields read as absent when unusable. */
export const noticeRow: Schema<SubsidyNotice> = record({ content: optText, usertel: optCode, money: optCode });

export const GOODS_TAGS: readonly string[] = ['优选好价', '服务A+', '环境整洁'];

/** The tag text of `tags` 1 to 3; any other value has none. */
export function tagText(tags: unknown): string {
  const n = Number(tags);
  return Number.isInteger(n) && n >= 1 && n <= GOODS_TAGS.length && is_define(tags) ? GOODS_TAGS[n - 1] : '';
}

/** Filled and empty stars of a score, kept within 0 to 5. */
export function starsOf(score: unknown): { full: number; empty: number } {
  const n = Number(score);
  const full = Number.isFinite(n) ? Math.min(5, Math.max(0, Math.floor(n))) : 0;
  return { full, empty: 5 - full };
}

/** The subsidy sentence of a row with `usertel`. */
export const subsidyText = (row: SubsidyNotice): string => `用户 ${String(row.usertel)} 已补贴${String(row.money ?? '')}元`;

/** A ticker line: the subsidy sentence, else the announcement, else nothing. */
export function noticeLine(row: SubsidyNotice): string {
  if (is_define(row.usertel)) return subsidyText(row);
  return is_define(row.content) ? String(row.content) : '';
}

export const MALL_END_TEXT = '亲！没有了';

/** The city of the mall lists: the stored `shiid`, or 太原市 (the label's default) while none is stored. */
export function storedCityId(ctx: PageContext): unknown {
  const id = ctx.prefs.get<unknown>('shiid');
  return is_define(id) ? id : DEFAULT_CITY.id;
}

/**
 * A paged mall list on the page's own pull-down and scroll end: page 1 replaces the rows,
 * a later page appends, an empty later page ends the list with "亲！没有了" (an empty
 * page 1 is just an empty list).
 */
export function createMallList<Row>(
  ctx: PageContext,
  row: Schema<Row>,
  load: (page: number, reply: (r: ServerReply) => void) => Promise<RequestOutcome | DirectOutcome>,
): PagedListState<Row> {
  return createPagedList<Row>(ctx, {
    load,
    row,
    rows: mallRows,
    isEnd: endOnEmptyPage,
    onRows(rows, _reply, page) {
      if (page > 1 && rows.length === 0) $toast(ctx, MALL_END_TEXT);
    },
    pullDown: true,
    scrollEnd: true,
  });
}

// ---------------------------------------------------------------- the purchase gate

/** 1 once the user agreed to the disclaimer for purchases on this visit. */
export const PURCHASE_FLAG = 'isdisclaimer';
/** 1 while the mall home should show its disclaimer. */
export const HOME_DISCLAIMER_FLAG = 'disclaimer';
export const DISCLAIMER_EVENT = 'disclaimer';

export type DisclaimerType = 'shangcheng' | 'goodspay';

/** Opens the disclaimer mask over the whole of the caller's window. */
export function openDisclaimer(ctx: PageContext, type: DisclaimerType, data?: unknown): void {
  ctx.openFrame({
    name: 'disclaimer_frm',
    page: 'dynamic/disclaimer_frm',
    pageParam: data === undefined ? { type } : { type, data },
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    background: 'rgba(0,0,0,0.6)',
    bounces: false,
  });
}

export const purchaseAgreed = (ctx: PageContext): boolean => Number(ctx.prefs.get<unknown>(PURCHASE_FLAG)) === 1;

/**
 * A purchase page's side of the gate: the flag is reset as the page loads, and every
 * `disclaimer` event that finds the flag at 1 hands its payload's `data` (if any) on.
 */
export function joinPurchaseGate(ctx: PageContext, onAgreed: (data: unknown) => void): void {
  ctx.prefs.set(PURCHASE_FLAG, 0);
  ctx.on(DISCLAIMER_EVENT, (ev) => {
    if (!purchaseAgreed(ctx)) return;
    const value = ev.value as { data?: unknown } | undefined;
    onAgreed(value && typeof value === 'object' ? value.data : undefined);
  });
}

// ---------------------------------------------------------------- the profile prompt

/** The profile prompt over the caller's window, for a user whose profile is not complete. */
export function openProfilePrompt(ctx: PageContext): void {
  ctx.openFrame({
    name: 'hint2_win',
    page: 'dynamic/hint2_win',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    background: 'rgba(0,0,0,0.5)',
    bounces: false,
  });
}

// ---------------------------------------------------------------- buying one piece

/** Opens the payment window for a new order, the price shown being the server's figure. */
export function openPayment(ctx: PageContext, order: unknown, money: unknown): void {
  const data = order !== null && typeof order === 'object' ? (order as Record<string, unknown>) : {};
  ctx.openWin({
    name: 'pay_win',
    page: 'dynamic/pay/pay_win',
    pageParam: { data: { ...data, money, flag: 1 }, countMoney: money },
    animated: false,
  });
}
