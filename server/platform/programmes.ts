// Programme appointments (women's health, child health, immunisation, chronic disease): a
// signed-in resident asks a health centre for a visit. Kept per user; nothing lists them.
import { fail, ok } from '../envelope';
import { isMobileOr09, text } from '../fields';
import type { Registrar } from '../routes';
import type { State } from '../state';

export interface ProgrammeAppointment {
  id: number;
  userId: number;
  /** "0" women's health, "1" child health, "2" immunisation, "3" chronic disease */
  type: string;
  name: string;
  mobile: string;
  health_center: string;
  /** year-month-day, or "" when no date was picked */
  appointment_time: string;
  remark: string;
  /** milliseconds */
  created: number;
}

export interface ProgrammeStore {
  appointments: ProgrammeAppointment[];
  nextId: number;
}

export const PROGRAMME_TYPES = ['0', '1', '2', '3'] as const;
/** A mainland mobile number, or "09" and eight digits. */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function programmesOf(state: State): ProgrammeStore {
  return state.area('programmes', () => ({ appointments: [], nextId: 1 }));
}

export function registerProgrammes(r: Registrar): void {
  r.registerPlatform('MakeAppointment', { auth: true }, ({ body, state, user }) => {
    const name = text(body, 'name').trim();
    const mobile = text(body, 'mobile').trim();
    const center = text(body, 'health_center').trim();
    const day = text(body, 'appointment_time').trim();
    const type = text(body, 'type');
    if (name === '') return fail('姓名不能为空');
    if (mobile === '') return fail('手机号不能为空');
    if (center === '') return fail('预约社区或卫生院不能为空');
    if (!isMobileOr09(mobile)) return fail('请输入有效的手机号码！');
    if (!(PROGRAMME_TYPES as readonly string[]).includes(type)) return fail('参数错误');
    if (day !== '' && (!DAY.test(day) || Number.isNaN(Date.parse(`${day}T00:00:00Z`)))) return fail('预约日期有误');
    const store = programmesOf(state);
    const appointment: ProgrammeAppointment = {
      id: store.nextId++,
      userId: user!.id,
      type,
      name: name.slice(0, 50),
      mobile,
      health_center: center.slice(0, 100),
      appointment_time: day,
      remark: text(body, 'remark').trim().slice(0, 200),
      created: state.now(),
    };
    store.appointments.push(appointment);
    return ok({ id: appointment.id }, '预约成功');
  });
}
