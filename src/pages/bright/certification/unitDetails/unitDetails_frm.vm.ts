/*
 * Loads one institution by the id in the page parameter and offers its fields as texts ready to
 * show. The shared detail loader runs the request and keeps the result, and the computed info
 * falls back to blanks while there is none. The returned function asks again through the same
 * loader.
 */
import { computed } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon } from '@/common';
import { createDetailLoad } from '@/common/detail';
import type { OrganizationRecord } from '../orglist.vm';

/**
 * Zero is kept as "0", while null, a missing field or an object becomes the empty text.
 */
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const FIELDS = ['shop_sign', 'o_name', 'person_num', 'area', 'place', 'describe'] as const;
type Info = Record<(typeof FIELDS)[number], string>;

/** One institution's details, read once; a refusal is told and offers to ask again. */
export function createUnitDetails(ctx: PageContext) {
  const c = bindCommon(ctx);
  const detail = createDetailLoad<Info>(ctx, {
    load: (reply) => c.res_ajax('GetOrganizationInfo', { body: { o_id: ctx.pageParam.id as string | number } }, reply),
    read: (data) => {
      // A reply without an object counts as no record, so undefined is returned instead of a set
      // of blank fields.
      if (!data || typeof data !== 'object') return undefined;
      const d = data as Partial<OrganizationRecord>;
      return Object.fromEntries(FIELDS.map((k) => [k, shown(d[k])])) as Info;
    },
  });
  const info = computed<Info>(() => detail.data ?? (Object.fromEntries(FIELDS.map((k) => [k, ''])) as Info));

  return { detail, info, getArcArc: () => detail.load() };
}
