/*
 * Serves three entries of the practitioner hub, each leading to a window of its own. Study and
 * booking open at once, while certification first asks the server whether the user already has it.
 */
import type { PageContext } from '@/container/types';
import { bindCommon, isPlatformOk } from '@/common';

export const REALNAME_WIN = { name: 'profCertification_win', page: 'bright/certification/profCertification/profCertification_win' } as const;
export const STUDY_WIN = {
  name: 'practitionerscertification1_win',
  page: 'bright/certification/practitionersCertification/practitionerscertification1_win',
} as const;
export const BOOKING_WIN = { name: 'makeExam_win', page: 'bright/certification/profCertification/makeExam_win' } as const;

/** The practitioner hub: real-name certification (asked afresh each time), online study, exam booking. */
export function createExamHub(ctx: PageContext) {
  const c = bindCommon(ctx);

  function apply() {
    return c.res_ajax<{ is_exist?: unknown } | ''>(
      'CheckStaff',
      '',
      (reply) => {
        if (!isPlatformOk(reply)) return c.$toast(reply.msg);
        // `data` may be empty text, so it is checked to be an object before it is read. `Number`
        // lets both 1 and '1' count as certified.
        const certified = reply.data && typeof reply.data === 'object' && Number(reply.data.is_exist) === 1;
        if (certified) c.$toast('您已实名认证过了！');
        else c.openWin(REALNAME_WIN.name, REALNAME_WIN.page);
      },
      true,
    );
  }

  // `is_exam` 0 stands for study mode: the category screen then checks the question bank instead
  // of asking for an exam.
  const study = () => c.openWin(STUDY_WIN.name, STUDY_WIN.page, { name: '在线学习', is_exam: 0 });
  const score = () => c.openWin(BOOKING_WIN.name, BOOKING_WIN.page);

  return { apply, study, score };
}
