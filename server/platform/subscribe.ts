// Doctor appointments: booking, the user's list, payment through the stand-in cashier,
// cancelling an unpaid one and deleting a paid one. Every appointment id is checked
// against the token's user.
import type { FastifyInstance } from 'fastify';
import { cashierPage, paymentToken, sendCashierPage } from '../cashier';
import { fail, ok } from '../envelope';
import { yuan } from '../money';
import { isMobile, text } from '../fields';
import { APPOINTMENTS, GUIDE_DOCTOR_WEIXIN } from '../fixtures/doctors';
import type { Registrar } from '../routes';
import type { State, User } from '../state';
import { articleStore, DOCTOR_CATEGORY } from './articles';

/**
 * Shared by the address PaySubscribe hands out, both cashier routes and the form's action, so
 * changing it here moves all of them together.
 */
export const SUBSCRIBE_CASHIER_PREFIX = '/subscribe-cashier/';

/**
 * Rows stay in the store for good: cancelling and deleting only set `deleted`, so each lookup has
 * to skip flagged rows itself.
 */
export interface Appointment {
  id: number;
  userId: number;
  doctor_id: number;
  name: string;
  mobile: string;
  wei_xin: string;
  addr: string;
  doctor_weixin: string;
  /** seconds */
  subscribe_time: number;
  /** price in cents, taken from the doctor when booked */
  price: number;
  pay_status: 0 | 1;
  deleted: boolean;
}

export interface SubscribeStore {
  appointments: Appointment[];
  /** cashier address token -> appointment id */
  payments: Map<string, number>;
  nextId: number;
}

/**
 * Rounds because decimal prices are inexact in floating point: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29 cents. Text such as "50" works too and gives 5000.
 */
const cents = (price: number | string) => Math.round(Number(price) * 100);

export function subscribeOf(state: State): SubscribeStore {
  return state.area('subscribe', () => {
    // The starting rows come from the fixtures, with the date text turned from milliseconds into
    // whole seconds and the price read from the doctor's post at this moment. A doctor without a
    // post or a price gives 0.
    const appointments: Appointment[] = APPOINTMENTS.map((a) => ({
      ...a,
      doctor_weixin: GUIDE_DOCTOR_WEIXIN,
      subscribe_time: Math.floor(Date.parse(a.subscribe_time) / 1000),
      price: cents(doctorOf(state, a.doctor_id)?.doctor?.price ?? 0),
      deleted: false,
    }));
    // One past the highest fixture id: ids 3 and 7 would give 8. The extra 0 covers an empty list,
    // where Math.max alone returns -Infinity; the first id is then 1.
    return { appointments, payments: new Map(), nextId: Math.max(0, ...appointments.map((a) => a.id)) + 1 };
  });
}

/** A doctor is a post of category 26. */
function doctorOf(state: State, id: number | string) {
  // The pattern runs before Number because Number('') is 0 and Number('1e3') is 1000; such texts
  // now find nothing. Twelve digits also stay well within exact integers.
  const post = /^\d{1,12}$/.test(String(id)) ? articleStore(state).posts.get(Number(id)) : undefined;
  // Doctors share the post store with other articles, so an id from another category must read as
  // absent, or it could be booked.
  return post && post.category_id === DOCTOR_CATEGORY ? post : undefined;
}

/** The user's own appointment by the body's `id`; another user's reads as absent. */
function own(store: SubscribeStore, user: User, id: string): Appointment | undefined {
  // Ids are compared as text, so "07" does not match 7. Paying, cancelling and deleting all look
  // up through here, which is why repeating a cancellation answers that the appointment does not
  // exist.
  return store.appointments.find((a) => String(a.id) === id && a.userId === user.id && !a.deleted);
}

/**
 * Name and duty are read from the doctor's post on each call, while the amount is the one stored
 * at booking. If the post is gone the row still appears, with empty texts.
 */
function row(state: State, a: Appointment) {
  const doctor = doctorOf(state, a.doctor_id);
  return {
    id: a.id,
    subscribe_time: a.subscribe_time,
    doctor_name: doctor?.post_title ?? '',
    duty: doctor?.post_excerpt ?? '',
    wei_xin: a.wei_xin,
    total: yuan(a.price),
    pay_status: a.pay_status,
  };
}

export function registerSubscribe(r: Registrar): void {
  r.registerPlatform('getDoctorWeiXin', { auth: false }, () => ok(GUIDE_DOCTOR_WEIXIN, '获取成功'));

  // The first failing check decides the message. Nothing is stored and no id is used up until all
  // have passed.
  r.registerPlatform('Subscribe', { auth: true }, ({ body, state, user }) => {
    const name = text(body, 'name').trim();
    const mobile = text(body, 'mobile').trim();
    const weiXin = text(body, 'wei_xin').trim();
    const addr = text(body, 'addr').trim();
    if (name === '') return fail('姓名不能为空');
    if (!isMobile(mobile)) return fail('手机号为空或者手机号格式不正确');
    if (weiXin === '') return fail('微信号不能为空');
    if (addr === '') return fail('地址不能为空');
    const doctor = doctorOf(state, text(body, 'doctor_id'));
    if (!doctor) return fail('医师不存在');
    const store = subscribeOf(state);
    const appointment: Appointment = {
      id: store.nextId++,
      userId: user!.id,
      doctor_id: doctor.id,
      name: name.slice(0, 50),
      mobile,
      wei_xin: weiXin.slice(0, 50),
      addr: addr.slice(0, 200),
      doctor_weixin: GUIDE_DOCTOR_WEIXIN,
      subscribe_time: Math.floor(state.now() / 1000),
      // the price is the doctor's own, never the one the client sent along
      price: cents(doctor.doctor?.price ?? 0),
      pay_status: 0,
      deleted: false,
    };
    store.appointments.push(appointment);
    return ok({ id: appointment.id }, '预约成功');
  });

  r.registerPlatform('GetSubscribe', { auth: true }, ({ state, user }) => {
    // filter returns a new array, so the in-place sort leaves the store's order alone. Newest come
    // first; bookings made in the same second fall back to the higher id.
    const rows = subscribeOf(state)
      .appointments.filter((a) => a.userId === user!.id && !a.deleted)
      .sort((a, b) => b.subscribe_time - a.subscribe_time || b.id - a.id)
      .map((a) => row(state, a));
    return ok(rows, '获取成功');
  });

  r.registerPlatform('PaySubscribe', { auth: true }, ({ body, state, user, origin }) => {
    const store = subscribeOf(state);
    const a = own(store, user!, text(body, 'id'));
    if (!a) return fail('预约不存在');
    if (a.pay_status === 1) return fail('该预约已支付');
    // The token is registered in `payments`, the map the cashier's `find` reads to get from an
    // address back to this appointment.
    const token = paymentToken(store.payments, a.id);
    return ok(origin + SUBSCRIBE_CASHIER_PREFIX + token, '获取成功');
  });

  r.registerPlatform('CancelSubscribe', { auth: true }, ({ body, state, user }) => {
    const a = own(subscribeOf(state), user!, text(body, 'id'));
    if (!a) return fail('预约不存在');
    // Cancelling takes only unpaid rows and DelSubscribe only paid ones, so exactly one of the two
    // accepts a given appointment.
    if (a.pay_status !== 0) return fail('已支付的预约不能取消');
    // The payment token is left in its map, but `find` skips deleted rows, so a cashier address
    // handed out earlier answers 404 from now on.
    a.deleted = true;
    return ok('', '取消成功');
  });

  r.registerPlatform('DelSubscribe', { auth: true }, ({ body, state, user }) => {
    const a = own(subscribeOf(state), user!, text(body, 'id'));
    if (!a) return fail('预约不存在');
    if (a.pay_status !== 1) return fail('未支付的预约请先取消');
    a.deleted = true;
    return ok('', '删除成功');
  });
}

// --- the stand-in cashier page of an appointment payment ---

/**
 * The page a PaySubscribe address leads to: the amount and "确认支付". The address token
 * is its only credential, so it works in a sandboxed frame without the app's token.
 */
export function registerSubscribeCashier(app: FastifyInstance): void {
  // Goes from token to id to appointment without asking for a user. A token with no entry and one
  // whose appointment was deleted both give undefined, and both routes turn that into the same 404
  // page.
  const find = (token: string) => {
    const store = subscribeOf(app.standIn.state);
    const id = store.payments.get(token);
    return id === undefined ? undefined : store.appointments.find((a) => a.id === id && !a.deleted);
  };
  const gone = '<h1>收银台</h1><p>支付单不存在或已失效</p>';

  app.get<{ Params: { token: string } }>(`${SUBSCRIBE_CASHIER_PREFIX}:token`, async (request, reply) => {
    const a = find(request.params.token);
    if (!a) return sendCashierPage(reply, 404, cashierPage('收银台', gone));
    // Reloading the address after payment lands here, with no form left to submit.
    if (a.pay_status === 1)
      return sendCashierPage(reply, 200, cashierPage('收银台', '<h1>收银台</h1><p>该预约已支付，请点击左上角返回</p>'));
    // The route parameter arrives decoded, so it is encoded again before going into the path. That
    // also keeps double quotes and angle brackets out of the attribute.
    const action = SUBSCRIBE_CASHIER_PREFIX + encodeURIComponent(request.params.token) + '/pay';
    return sendCashierPage(
      reply,
      200,
      cashierPage(
        '收银台',
        `<h1>名医问诊</h1><div class="amount">￥${yuan(a.price)}</div><form method="post" action="${action}"><button type="submit" class="pay">确认支付</button></form>`,
      ),
    );
  });

  app.post<{ Params: { token: string } }>(`${SUBSCRIBE_CASHIER_PREFIX}:token/pay`, async (request, reply) => {
    const a = find(request.params.token);
    if (!a) return sendCashierPage(reply, 404, cashierPage('收银台', gone));
    // Sending the form twice is harmless, as the same value is set again. From here on
    // PaySubscribe and CancelSubscribe refuse the appointment and DelSubscribe accepts it.
    a.pay_status = 1;
    return sendCashierPage(reply, 200, cashierPage('支付成功', '<h1>支付成功</h1><p>请点击左上角返回</p>'));
  });
}
