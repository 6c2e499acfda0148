import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import type { OrganizationRecord } from '../orglist.vm';

const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One institution's details, read once; a reply without data shows the labels with empty values. */
export function createUnitDetails(ctx: PageContext) {
  const c = bindCommon(ctx);
  const info = reactive({ shop_sign: '', o_name: '', person_num: '', area: '', place: '', describe: '' });

  function getArcArc() {
    return c.res_ajax<Partial<OrganizationRecord> | ''>('GetOrganizationInfo', { body: { o_id: ctx.pageParam.id as string | number } }, (reply) => {
      const d = reply.data && typeof reply.data === 'object' ? reply.data : {};
      for (const key of Object.keys(info) as (keyof typeof info)[]) info[key] = shown(d[key]);
    });
  }

  return { info, getArcArc };
}
