import { computed, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk, timestampToTime2 } from '@/common';
import { createDetailLoad } from '@/common/detail';
import { MY_ORDER_EVENT, PAID_TEXT, UNCONFIRMED_TEXT, openCashier } from '@/common/wallet/cashier';

/** One doctor appointment of the user. */
export interface AppointmentRecord {
  id: number | string;
  subscribe_time: number | string;
  doctor_name: string;
  duty: string;
  wei_xin: string;
  total: number | string;
  /** 0 unpaid, 1 paid; text counts the same */
  pay_status: number | string;
}

export const TABS = ['全部', '已支付', '待支付'] as const;

const paid = (row: AppointmentRecord) => Number(row.pay_status) === 1;
const unpaid = (row: AppointmentRecord) => String(row.pay_status).trim() !== '' && Number(row.pay_status) === 0;

/** The user's appointments by payment state: pay an unpaid one, cancel it, or delete a paid one. */
export function createMyAppointments(ctx: PageContext) {
  const c = bindCommon(ctx);
  const state = reactive({ rows: [] as AppointmentRecord[], tab: 0, paying: false });
  /** the appointment handed to the cashier, judged when the list comes back from it */
  let atCashier: AppointmentRecord['id'] | null = null;

  const shown = computed(() =>
    state.rows.filter((r) => (state.tab === 1 ? paid(r) : state.tab === 2 ? unpaid(r) : paid(r) || unpaid(r))),
  );
  const empty = computed(() => list.ready && state.rows.length === 0);

  // a refused list is said, not shown as "暂无预约"; a reload behind it keeps the rows
  let judge: AppointmentRecord['id'] | null = null;
  const list = createDetailLoad<AppointmentRecord[]>(ctx, {
    load: (reply) => c.res_ajax('GetSubscribe', '', reply, true),
    read: (data) => (Array.isArray(data) ? (data as AppointmentRecord[]) : data === '' || data === null ? [] : undefined),
    onReady(rows) {
      state.rows = rows;
      const asked = judge;
      judge = null;
      if (asked === null) return;
      // the appointment's own state after the cashier says whether it was paid
      const row = rows.find((r) => String(r.id) === String(asked));
      c.$toast(row && paid(row) ? PAID_TEXT : UNCONFIRMED_TEXT);
    },
  });

  function getList(paidFor: AppointmentRecord['id'] | null = null) {
    judge = paidFor;
    return list.refresh({ tell: true });
  }

  function selectTab(i: number) {
    // a second tap on the selected tab does nothing
    if (i === state.tab) return;
    state.tab = i;
  }

  async function pay(row: AppointmentRecord) {
    if (!unpaid(row) || state.paying) return;
    state.paying = true;
    try {
      await c.res_ajax<string>(
        'PaySubscribe',
        { body: { id: row.id } },
        (reply) => {
          if (!isPlatformOk(reply)) return c.$toast(reply.msg);
          atCashier = row.id;
          openCashier(ctx, reply.data, 'appointment', row.id);
        },
        true,
      );
    } finally {
      state.paying = false;
    }
  }

  function trash(row: AppointmentRecord) {
    const cancel = unpaid(row);
    const [title, msg] = cancel ? ['取消预约', '您确定要取消预约吗！'] : ['删除预约', '您确定要删除预约吗！'];
    c.$confirm(title, msg, ({ buttonIndex }) => {
      if (buttonIndex !== 1) return;
      const at = state.rows.indexOf(row);
      if (at >= 0) state.rows.splice(at, 1);
      void c
        .res_ajax(cancel ? 'CancelSubscribe' : 'DelSubscribe', { body: { id: row.id } }, (reply) => {
          if (isPlatformOk(reply)) {
            c.$toast('删除成功');
            return;
          }
          // the server kept it: show it again and say why, rather than pretend it went
          restore(row, at);
          c.$toast(reply.msg);
        })
        .then((outcome) => {
          if (outcome !== 'reply') restore(row, at);
        });
    });
  }

  function restore(row: AppointmentRecord, at: number) {
    if (state.rows.some((r) => r.id === row.id)) return;
    state.rows.splice(Math.min(Math.max(at, 0), state.rows.length), 0, row);
  }

  function ready() {
    c.get_addEventListener({ name: MY_ORDER_EVENT }, () => {
      const judge = atCashier;
      atCashier = null;
      c.load();
      void getList(judge);
    });
    c.get_addEventListener({ name: 'myMake' }, () => void getList());
    void getList();
  }

  return { state, list, shown, empty, tabs: TABS, getList, selectTab, pay, trash, ready, timeText: timestampToTime2, isPaid: paid };
}
