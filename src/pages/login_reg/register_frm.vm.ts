import { markRaw, reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, is_define, isMallOk, isPlatformOk } from '@/common';
import { checkPasswordFields, type PasswordFields } from '@/common/passwordform';
import { refuser } from '@/common/refusal';
import type { RegionRecord } from '@/common/region';
import { PASSWORD_ENTRY, STORE_FULL_MSG, USERINFO_ENTRY } from '@/common/signin';
import { createSmsChip } from '@/common/smscode';
import { DISCLAIMER_TEXT, DISCLAIMER_TITLE } from './register_guize';

/** A row of the region service at level 4: one health institution of a county. */
export interface SubsetRecord {
  street_id: string | number;
  name: string;
}

/** 2 province, 3 city, 4 county: the level whose change is handled. */
export type SelectLevel = 2 | 3 | 4;

/** A field of the registration form that a check can refuse: one of the four selects (by level) or a text field. */
export type RegisterField = keyof PasswordFields | 1 | 2 | 3 | 4;

/**
 * The registration form: region and institution pickers, the SMS chip, the agreement and the submit.
 * `focus` takes the resident to the field a check refused.
 */
export function createRegisterForm(ctx: PageContext, focus: (field: RegisterField) => void = () => {}) {
  const c = bindCommon(ctx);
  const state = reactive({
    city1: [] as RegionRecord[],
    city2: [] as RegionRecord[],
    city3: [] as RegionRecord[],
    city4: [] as SubsetRecord[],
    // the selects' values: '' is each select's placeholder
    province: '',
    city: '',
    county: '',
    street: '',
    mobile: '',
    password: '',
    confirm: '',
    code: '',
    agree: true,
    sending: false,
  });
  const sms = createSmsChip(ctx, { restText: '获取验证码', toastSent: true });
  // the institution request whose reply still counts; a newer county choice supersedes it
  let streetSeq = 0;

  // The region table is a large chunk of its own: it is fetched once the form is shown,
  // not while the form waits prepared out of sight behind the sign-in form.
  let regions: typeof import('@/common/region') | undefined;

  /** Fills the province (1), city (2) or county (3) list from the region table. */
  function getSubset(parentId: string, level: 1 | 2 | 3) {
    // the lists are only ever replaced whole: their rows need no reactive wrapping
    const rows = markRaw(regions?.regionsUnder(parentId) ?? []);
    if (level === 1) state.city1 = rows;
    else if (level === 2) state.city2 = rows;
    else state.city3 = rows;
  }

  function clearStreets() {
    streetSeq++;
    state.city4 = [];
    state.street = '';
  }

  /** Asks the institutions of a county; only the reply for the county still chosen is taken. */
  function getStreet(countyId: string) {
    const seq = ++streetSeq;
    void c.res_ajax<SubsetRecord[]>(
      'Subset',
      { body: { id: countyId, level: 4 } },
      (reply) => {
        if (seq !== streetSeq || state.county !== countyId) return;
        if (isPlatformOk(reply)) state.city4 = markRaw(Array.isArray(reply.data) ? reply.data : []);
        else c.$toast(reply.msg);
      },
      false,
    );
  }

  function selectcity(value: string, level: SelectLevel) {
    if (level === 2) {
      state.province = value;
      state.city = '';
      state.county = '';
      state.city2 = [];
      state.city3 = [];
      clearStreets();
      getSubset(value, 2);
    } else if (level === 3) {
      state.city = value;
      state.county = '';
      state.city3 = [];
      clearStreets();
      // the placeholder keeps the last city picked as the current city
      const chosen = regions?.findRegion(value);
      if (is_define(value) && chosen) {
        ctx.prefs.set('dingwei', chosen.name);
        ctx.prefs.set('shiid', value);
      }
      getSubset(value, 3);
    } else {
      state.county = value;
      clearStreets();
      if (is_define(value)) getStreet(value);
    }
  }

  function selectStreet(value: string) {
    state.street = value;
  }

  /** The provinces, once the form is shown and the table has come. */
  function ready(): Promise<void> {
    return new Promise((resolve) =>
      ctx.whenShown(() => {
        import('@/common/region')
          .then((table) => {
            regions = table;
            getSubset('0', 1);
          })
          // a table that did not come leaves the pickers empty until the form is opened again
          .catch(() => undefined)
          .finally(resolve);
      }),
    );
  }

  function guize() {
    ctx.dialogs.alert({ title: DISCLAIMER_TITLE, msg: DISCLAIMER_TEXT, button: '确定' });
  }

  /** The form's checks in order; the first failing one is toasted. */
  function check(): boolean {
    const fail = refuser<RegisterField>(ctx, focus);
    if (!checkPasswordFields(ctx, state, { tooShort: '密码长度不能少于6位', focus })) return false;
    if (!is_define(state.province)) return fail(1, '请选择省份');
    if (!is_define(state.city)) return fail(2, '请选择城市');
    if (!is_define(state.county)) return fail(3, '请选择区/县');
    if (!is_define(state.street)) return fail(4, '请选择机构');
    return true;
  }

  async function register() {
    if (!state.agree || state.sending || !check()) return;
    const username = state.mobile;
    const password = state.password;
    const body = {
      username,
      password,
      verification_code: state.code,
      province_id: state.province,
      city_id: state.city,
      county_id: state.county,
      street_id: state.street,
      device_id: ctx.device.deviceId,
    };
    state.sending = true;
    let reply: { code: unknown; msg: string; data: unknown } | undefined;
    await c.res_ajax('UserRegister', { body }, (r) => (reply = r), false);
    state.sending = false;
    if (!reply) return;
    if (!isPlatformOk(reply)) return void c.$toast(reply.msg);
    const userid = reply.data;
    c.event_mtj('新增用户', 'register');
    if (!ctx.prefs.setAll({ username, userid: userid as never, uid: userid as never })) return void c.$toast(STORE_FULL_MSG);
    const registrationId = ctx.prefs.get<unknown>('registrationId');
    const userInfo: Record<string, unknown> = { username, password, device_type: 'mobile' };
    if (is_define(registrationId)) userInfo.registration_id = registrationId;
    await ctx.credentials.put(PASSWORD_ENTRY, password);
    await ctx.credentials.put(USERINFO_ENTRY, JSON.stringify(userInfo));
    // the welcome video is already up when the binding answers: a success changes nothing on screen
    void c.res_ajax(
      'YiBaoRegister',
      { body: { userid } },
      (r) => {
        if (!isMallOk(r)) c.$toast(r.msg);
      },
      false,
    );
    ctx.openWin({ name: 'video_win', page: 'guidance/video_win', slideBack: false });
  }

  return {
    state,
    sms: sms.state,
    ready,
    getSubset,
    selectcity,
    selectStreet,
    getStreet,
    spend_sms: () => sms.spend_sms(state.mobile),
    guize,
    register,
  };
}
