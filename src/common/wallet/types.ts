// Records of the mall's orders and wallet as the mall server sends them.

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
