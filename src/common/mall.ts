// What the mall's screens share: its row types, the goods tags and stars, the subsidy
// ticker's sentence, the paging of its bare-array lists, the purchase gate and
// buying one piece (add to cart, buy now).
import type { PageContext } from '../container/types';
import { is_define, isMallOk } from './checks';
import { createPagedList, endOnEmptyPage, mallRows, type PagedListState } from './paging';
import { count, figure, id, optCode, optText, record, text, type Schema } from './reply';
import type { DirectOutcome, RequestOutcome, ServerReply } from './types';
import { DEFAULT_CITY } from './region';
import { res_ajax } from './request';
import { $toast, get_addEventListener } from './screen';
import { custom_event_mtj, event_mtj } from './stats';
import errImg from '@/image/dynamic/err-img.svg';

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
    fillPage: true,
  });
}

// ---------------------------------------------------------------- the purchase gate

/** 1 once the user agreed to the disclaimer for purchases on this visit. */
export const PURCHASE_FLAG = 'isdisclaimer';
/** 1 while the mall home should show its disclaimer. */
export const HOME_DISCLAIMER_FLAG = 'disclaimer';
export const DISCLAIMER_EVENT = 'disclaimer';

export type DisclaimerType = 'shangcheng' | 'goodspay';

/**
 * Opens the disclaimer mask over the whole of the caller's window. `asker` names the
 * purchase that asked; the mask hands it back with its answer.
 */
export function openDisclaimer(ctx: PageContext, type: DisclaimerType, data?: unknown, asker?: string): void {
  const pageParam: Record<string, unknown> = { type };
  if (data !== undefined) pageParam.data = data;
  if (asker !== undefined) pageParam.asker = asker;
  ctx.openFrame({
    name: 'disclaimer_frm',
    page: 'dynamic/disclaimer_frm',
    pageParam,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    background: 'rgba(0,0,0,0.6)',
    bounces: false,
  });
}

export const purchaseAgreed = (ctx: PageContext): boolean => Number(ctx.prefs.get<unknown>(PURCHASE_FLAG)) === 1;

/** A purchase page's hold on the gate. */
export interface PurchaseGate {
  /** opens the mask for this page's purchase, with its payload if it has one */
  ask(data?: unknown): void;
}

/**
 * A purchase page's side of the gate: the flag is reset as the page loads, and an
 * agreement goes on with the purchase only on the page whose mask was answered. Two
 * purchase pages may be open at once (goods details over the cart); an agreement given
 * for one must not place an order on the other as well.
 */
export function joinPurchaseGate(ctx: PageContext, onAgreed: (data: unknown) => void): PurchaseGate {
  ctx.prefs.set(PURCHASE_FLAG, 0);
  const me = `${ctx.winName}/${ctx.frameName ?? ''}@${ctx.now()}`;
  let asks = 0;
  let pending: string | null = null;
  get_addEventListener(ctx, { name: DISCLAIMER_EVENT }, (ev) => {
    const value = ev.value as { data?: unknown; asker?: unknown } | undefined;
    if (!value || typeof value !== 'object' || pending === null || value.asker !== pending) return;
    pending = null;
    if (!purchaseAgreed(ctx)) return;
    onAgreed(value.data);
  });
  return {
    ask(data?: unknown) {
      pending = `${me}#${++asks}`;
      openDisclaimer(ctx, 'goodspay', data, pending);
    },
  };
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

/** One piece of goods as goods details and the store page sell it. */
export interface Piece {
  goodsid: unknown;
  storeid: unknown;
  /** the price the page shows, the payment's figure when the order carries none */
  money: unknown;
  goodsname?: unknown;
}

/** Puts one piece in the stored user's cart; the outcome is toasted either way. */
export async function addToCart(ctx: PageContext, piece: Piece): Promise<void> {
  custom_event_mtj(ctx, { eventid: '加入购物车', label: 'add', goodsname: String(piece.goodsname ?? '') });
  await res_ajax(
    ctx,
    'AddUserCar',
    { body: { userid: ctx.prefs.get<unknown>('userid'), goodsid: piece.goodsid, storeid: piece.storeid, number: 1 } },
    (r) => $toast(ctx, isMallOk(r) ? '您已加入购物车' : r.msg),
  );
}

/** Orders one piece and opens its payment; a refused order is toasted. */
export async function buyNow(ctx: PageContext, piece: Piece): Promise<void> {
  event_mtj(ctx, '提交订单', 'open');
  await res_ajax(
    ctx,
    'PutOrder',
    { body: { userid: ctx.prefs.get<unknown>('userid'), ordedata: [{ storeid: piece.storeid, goodsid: piece.goodsid, number: 1 }] } },
    (r) => {
      if (!isMallOk(r)) return $toast(ctx, r.msg);
      openPayment(ctx, r.data, piece.money);
    },
  );
}

/**
 * What a new order costs as the server charges it: the `total` of the `PutOrder` reply.
 * The page's own figure stands in only when a reply carries none.
 */
export function chargedTotal(order: unknown, pageFigure: unknown): unknown {
  const total = order !== null && typeof order === 'object' ? (order as { total?: unknown }).total : undefined;
  return is_define(total) ? total : pageFigure;
}

/** Opens the payment window for a new order of one piece at `money`. */
export function openPayment(ctx: PageContext, order: unknown, money: unknown): void {
  const data = order !== null && typeof order === 'object' ? (order as Record<string, unknown>) : {};
  ctx.openWin({
    name: 'pay_win',
    page: 'dynamic/pay/pay_win',
    pageParam: { data: { ...data, money, flag: 1 }, countMoney: chargedTotal(order, money) },
    animated: false,
  });
}

/**
 * The photo browser over the pictures of a goods or a store (`openImgs`), on black from
 * `index`; an empty address shows the error picture; a tap on a picture closes it.
 */
export function openImgs(ctx: PageContext, images: readonly string[], index: number): void {
  const browser = ctx.modules.photoBrowser;
  browser.open({ images: [...images], activeIndex: index, placeholderImg: errImg, bgColor: '#000' }, (ev) => {
    if (ev.eventType === 'click') browser.close();
  });
}
