// Records of the mall's orders and wallet as the mall server sends them, and what the
// order lists read of them.
import { count, figure, id, record, rows, text, type Schema } from '../reply';

export interface OrderLine {
  id: number | string;
  storename: string;
  goodsname: string;
  goodslog: string;
  money: string | number;
  goodsnumber: number | string;
  /** 1 paid and not yet redeemed, 2 redeemed */
  is_status: number | string;
  is_assess: number | string;
  cards: string;
}

export interface OrderRecord {
  id: number | string;
  orderno: string;
  total: string | number;
  orderdata: OrderLine[];
}

export interface SubsidyRecord {
  orderid: number | string;
  orderno: string;
  /** the subsidised order line */
  goodsid: number | string;
  goodsname: string;
  goodslog: string;
  goodsmoney: string | number;
  money: string | number;
}

export interface BankCardRecord {
  id: number | string;
  bankname: string;
  bankcards: string;
}

/** The chosen card before any choice. */
export const NO_CARD: BankCardRecord = { id: '', bankname: '', bankcards: '请选择银行卡' };

/** The card text of a withdrawal: the last four characters of the (already masked) number, or the prompt. */
export function cardTail(card: BankCardRecord): string {
  return card.id === '' || card.id === undefined ? '请选择银行卡' : String(card.bankcards ?? '').slice(-4);
}

/** A card number as shown: whatever the server sent, with every digit but the last four hidden. */
export function maskedCard(number: unknown): string {
  const s = String(number ?? '');
  return s.replace(/\d(?=(?:\D*\d){4})/g, '*');
}

export const num = (v: unknown): number => Number(v);

/** An order line; one without an id is left out of its order. */
export const orderLine: Schema<OrderLine> = record({
  id,
  storename: text,
  goodsname: text,
  goodslog: text,
  money: figure,
  goodsnumber: count,
  is_status: figure,
  is_assess: figure,
  cards: text,
});

/** An order of the order lists; one without an id is left out. */
export const orderRow: Schema<OrderRecord> = record({ id, orderno: text, total: figure, orderdata: rows(orderLine) });

/** A subsidised order line of the subsidy list; one without its order's id is left out. */
export const subsidyRow: Schema<SubsidyRecord> = record({
  orderid: id,
  orderno: text,
  goodsid: figure,
  goodsname: text,
  goodslog: text,
  goodsmoney: figure,
  money: figure,
});
