// The mall user's profile summary, balance with its history and withdrawal, bank cards,
// collections, and the platform's prize-winnings withdrawal. Money is in integer cents.
// Card numbers are kept whole here and leave only masked.
import { fail, mallPage, ok } from '../envelope';
import { isMobileOr09, text } from '../fields';
import {
  BALANCE_CHANGES,
  BALANCES,
  BANK_CARDS,
  BANKS,
  COLLECTED_GOODS,
  COLLECTED_STORES,
  MALL_AVATARS,
  WINNINGS,
  type BankCardFixture,
} from '../fixtures/wallet';
import { absolute } from '../platform/public';
import type { Registrar } from '../routes';
import type { State } from '../state';
import { yuan } from '../money';
import { ordersOf } from './orders';

export const PROFIT_PAGE_SIZE = 10;
export const COLLECT_PAGE_SIZE = 10;
/**
 * 200 yuan. The refusal text in UserTixian spells the amount out, so a change here needs one there
 * too.
 */
export const MIN_WITHDRAW_CENTS = 20000;
/**
 * 100 yuan, also written out in UserTixian's refusal text.
 */
export const WITHDRAW_STEP_CENTS = 10000;

/**
 * One line of the balance history. `money` is signed cents: a withdrawal of 300 yuan is stored as
 * -30000.
 */
export interface BalanceChange {
  userId: number;
  beizhu: string;
  orderno: string;
  time: string;
  money: number;
}

/**
 * The maps are keyed by user id, but `changes` and `cards` hold the rows of all users in one list,
 * so each read must filter by userId. The mall balance and the prize winnings are separate sums.
 */
export interface WalletStore {
  balances: Map<number, number>;
  winnings: Map<number, number>;
  /** newest first */
  changes: BalanceChange[];
  cards: BankCardFixture[];
  collectedGoods: Map<number, number[]>;
  collectedStores: Map<number, number[]>;
  avatars: Map<number, string>;
  /**
   * Only ever counts up, so the id of a deleted card is not given to a new one.
   */
  nextCardId: number;
  nextWithdrawal: number;
}

/**
 * Object.entries yields keys as text, and a Map tells "101" from 101, so the keys are turned back
 * into numbers or lookups by user id would miss. Values are cloned to keep the fixtures' lists
 * unshared.
 */
const byUser = <T>(rec: Record<number, T>) => new Map(Object.entries(rec).map(([k, v]) => [Number(k), structuredClone(v)]));

/**
 * Card ids start above both 500 and the highest fixture id: a highest id of 20 gives 501 next, 620
 * gives 621.
 */
function seed(): WalletStore {
  return {
    balances: byUser(BALANCES),
    winnings: byUser(WINNINGS),
    changes: BALANCE_CHANGES.map((c) => ({ ...c })),
    cards: BANK_CARDS.map((c) => ({ ...c })),
    collectedGoods: byUser(COLLECTED_GOODS),
    collectedStores: byUser(COLLECTED_STORES),
    avatars: byUser(MALL_AVATARS),
    nextCardId: Math.max(500, ...BANK_CARDS.map((c) => c.id)) + 1,
    nextWithdrawal: 1,
  };
}

export const walletOf = (state: State): WalletStore => state.area('wallet', seed);

/** The user's collected goods and store ids, for the collect endpoints of the goods and store pages. */
export function collectionsOf(state: State, userId: number): { goods: number[]; stores: number[] } {
  const w = walletOf(state);
  // Missing lists are stored before they are returned, so callers hold the very arrays in the maps
  // and can edit them in place. A loose empty array would lose a user's first collection.
  if (!w.collectedGoods.has(userId)) w.collectedGoods.set(userId, []);
  if (!w.collectedStores.has(userId)) w.collectedStores.set(userId, []);
  return { goods: w.collectedGoods.get(userId)!, stores: w.collectedStores.get(userId)! };
}

/** A card number as it may be shown: only its last four digits. */
export function maskCard(number: string): string {
  // The shape is the same for 16 and 19 digits, so the mask does not show the length.
  return `**** **** **** ${number.slice(-4)}`;
}

/**
 * Yuan as the client typed or received it ("300", "8.8", 8.8) in cents; null for anything
 * else (negative, more than two decimals, not a number).
 */
export function centsOf(value: unknown): number | null {
  // Numbers become text so that both kinds pass the same pattern. NaN, infinities and other types
  // become empty text, which the pattern refuses.
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(raw);
  if (!m) return null;
  // Works on the digits because floating point would blur the cents (1.1 * 100 is not exactly
  // 110). "8.8" pads its fraction to "80" and gives 880, "8.05" gives 805 and "300" gives 30000.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Local time of the mall (UTC+8) as "YYYY-MM-DD HH:mm:ss". */
function localTime(ms: number): string {
  // Shifts the instant by eight hours and then reads it as UTC, so the host's time zone has no
  // effect: 02:00 UTC comes out as 10:00.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The holder's name, phone and bank code stay behind, and the number passes through maskCard.
 */
const cardRow = (c: BankCardFixture) => ({ id: c.id, bankname: c.bankname, bankcards: maskCard(c.bankcards) });

export function registerWallet(r: Registrar): void {
  r.registerMall('Userinfo', { auth: true }, ({ state, user, origin }) => {
    const w = walletOf(state);
    const mine = collectionsOf(state, user!.id);
    const avatar = w.avatars.get(user!.id) ?? '';
    // Without a nickname the mobile stands in with its middle four digits hidden, so 13700137000
    // shows as 137****7000.
    return ok(
      {
        userinfo: { avatar: avatar ? absolute(avatar, origin) : '', user_nickname: user!.nickname || user!.mobile.replace(/^(\d{3})\d{4}/, '$1****') },
        sumstore: mine.stores.length,
        sumgoods: mine.goods.length,
        // the mall's own spelling of the field
        summoeny: yuan(w.balances.get(user!.id) ?? 0),
      },
      '获取成功',
    );
  });

  r.registerMall('GetUserProfit', { auth: true }, ({ body, state, user }) => {
    // Filtering keeps the newest-first order of `changes`, and paging comes after it, so other
    // users' rows take no place in a page.
    const rows = walletOf(state)
      .changes.filter((c) => c.userId === user!.id)
      .map((c) => ({ beizhu: c.beizhu, orderno: c.orderno, time: c.time, money: yuan(c.money) }));
    return ok(mallPage(rows, body.page, PROFIT_PAGE_SIZE), '获取成功');
  });

  r.registerMall('UserTixian', { auth: true }, ({ body, state, user }) => {
    const w = walletOf(state);
    // The owner is part of the match, so another user's card gets the same answer as an unknown
    // id.
    const card = w.cards.find((c) => c.userId === user!.id && String(c.id) === text(body, 'bankid'));
    if (!card) return fail('银行卡不存在');
    const cents = centsOf(body.money);
    // centsOf already turns negative amounts into null, so the second test catches zero.
    if (cents === null || cents <= 0) return fail('提现金额有误');
    if (cents < MIN_WITHDRAW_CENTS) return fail('满200元才可以提现');
    // 250 yuan clears the minimum but leaves 25000 % 10000 = 5000 and is refused; 300 yuan leaves
    // 0.
    if (cents % WITHDRAW_STEP_CENTS !== 0) return fail('提现金额为100的倍数才可以');
    const balance = w.balances.get(user!.id) ?? 0;
    if (cents > balance) return fail('余额不足');
    // Nothing is written until all checks have passed. The balance and its history line must
    // change together, or the list would no longer explain the sum.
    w.balances.set(user!.id, balance - cents);
    // The mall's date without dashes, then a counter of at least four digits: the first withdrawal
    // on 2025-02-21 is TX202502210001. The counter runs on across days and is shared by all users,
    // which keeps numbers distinct.
    const no = `TX${localTime(state.now()).slice(0, 10).replace(/-/g, '')}${String(w.nextWithdrawal++).padStart(4, '0')}`;
    // Added at the front because `changes` is kept newest first and GetUserProfit does not sort.
    w.changes.unshift({ userId: user!.id, beizhu: '余额提现', orderno: no, time: localTime(state.now()), money: -cents });
    return ok('', '提现申请已提交');
  });

  // --- bank cards ---

  r.registerMall('GetUserBank', { auth: true }, ({ state, user }) =>
    ok(walletOf(state).cards.filter((c) => c.userId === user!.id).map(cardRow), '获取成功'),
  );

  r.registerMall('AddUserBank', { auth: true }, ({ body, state, user }) => {
    const w = walletOf(state);
    const bankusername = text(body, 'bankusername');
    const bankname = text(body, 'bankname');
    const bankcode = text(body, 'bankcode');
    const bankcards = text(body, 'bankcards');
    const banktel = text(body, 'banktel');
    if (bankusername.trim() === '') return fail('姓名不能为空');
    const bank = BANKS.find((b) => b.bankname === bankname);
    if (!bank) return fail('银行类型不能为空');
    // The name picks the bank, and the code sent must be that same bank's.
    if (bank.bankcode !== bankcode) return fail('银行类型有误');
    // Exactly 16 or 19 digits; 17, 18 or a number typed with spaces is refused.
    if (!/^(\d{16}|\d{19})$/.test(bankcards)) return fail('请输入有效的银行卡号');
    if (!isMobileOr09(banktel)) return fail('请输入有效的手机号码！');
    // Only the user's own cards are compared, so two users may bind the same number.
    if (w.cards.some((c) => c.userId === user!.id && c.bankcards === bankcards)) return fail('该银行卡已绑定');
    w.cards.push({ id: w.nextCardId++, userId: user!.id, bankusername, bankname, bankcode, bankcards, banktel });
    return ok('', '添加成功');
  });

  r.registerMall('DelUserBank', { auth: true }, ({ body, state, user }) => {
    const w = walletOf(state);
    const at = w.cards.findIndex((c) => c.userId === user!.id && String(c.id) === text(body, 'bankid'));
    if (at < 0) return fail('银行卡不存在');
    w.cards.splice(at, 1);
    return ok('', '删除成功');
  });

  // --- collections ---

  r.registerMall('CollectGoodsList', { auth: true }, ({ body, state, user, origin }) => {
    const store = ordersOf(state);
    // Rows follow the order of the collected ids. An id no longer found in the orders store is
    // dropped before paging, so it leaves no gap in a page.
    const rows = collectionsOf(state, user!.id)
      .goods.map((id) => store.goods.find((g) => g.id === id))
      .filter((g) => g !== undefined)
      .map((g) => ({
        id: g.id,
        goodsname: g.goodsname,
        goodslog: g.goodslog ? absolute(g.goodslog, origin) : '',
        tags: g.tags,
        score: g.score,
        money: yuan(g.money),
        price: yuan(g.price),
        total_sell: g.total_sell,
      }));
    return ok(mallPage(rows, body.page, COLLECT_PAGE_SIZE), '获取成功');
  });

  r.registerMall('CollectStoreList', { auth: true }, ({ body, state, user, origin }) => {
    const store = ordersOf(state);
    // The lookup does not filter on is_status but sends it along, so a collected store that is not
    // open can still be listed and told apart.
    const rows = collectionsOf(state, user!.id)
      .stores.map((id) => store.stores.find((s) => s.id === id))
      .filter((s) => s !== undefined)
      .map((s) => ({
        id: s.id,
        storename: s.storename,
        storelog: s.storelog ? absolute(s.storelog, origin) : '',
        description: s.description,
        is_status: s.is_status,
      }));
    return ok(mallPage(rows, body.page, COLLECT_PAGE_SIZE), '获取成功');
  });

  // --- prize winnings (platform) ---

  r.registerPlatform('GetMoney', { auth: true }, ({ state, user }) => ok(yuan(walletOf(state).winnings.get(user!.id) ?? 0), '获取成功'));

  r.registerPlatform('Withdraw', { auth: true }, ({ body, state, user }) => {
    const w = walletOf(state);
    const card = w.cards.find((c) => c.userId === user!.id && String(c.id) === text(body, 'bankid'));
    if (!card) return fail('银行卡不存在');
    const held = w.winnings.get(user!.id) ?? 0;
    // The text is parsed before comparing, so for 880 cents held "8.8", "8.80" and 8.8 all match,
    // while "8" does not.
    const cents = centsOf(body.money);
    if (held <= 0) return fail('没有可提现的金额');
    // winnings go out whole: the amount must be what GetMoney answered
    if (cents !== held) return fail('提现金额有误');
    // Emptying the winnings makes a repeated request fail with nothing to withdraw. The mall
    // balance and its history are not touched.
    w.winnings.set(user!.id, 0);
    return ok('', '提现申请已提交');
  });
}
