import { reactive } from 'vue';
import type { PageContext } from '@/container/types';
import { bindCommon, endAtLastPage } from '@/common';

/** One institution as the platform sends it. */
export interface OrganizationRecord {
  id: number | string;
  shop_sign: string;
  o_name: string;
  describe: string;
  person_num?: number | string;
  area?: number | string;
  place?: string;
}

export const SEARCH_RESULTS = { frame: 'searchUnit_frm', page: 'bright/certification/searchUnit_frm' } as const;
export const DETAILS_WIN = { name: 'unitDetails_win', page: 'bright/certification/unitDetails/unitDetails_win' } as const;

/**
 * The institutions, all of them or those of a search (`keywords` given): page 1 on
 * load and on a pull-down, the next page when scrolled to the end, "没有更多了"
 * past the last page. A refused page is told and the rows shown stay.
 */
export function createOrgList(ctx: PageContext, keywords?: string) {
  const c = bindCommon(ctx);
  const search = keywords !== undefined;
  const list = c.createPagedList<OrganizationRecord>({
    load: (page, reply) => {
      if (page === 1) return search ? c.res_ajax('SearchOrganization', { body: { keywords } }, reply) : c.res_ajax('GetOrganizationList', '', reply);
      return c.res_ajax('GetOrganizationList', { body: search ? { keywords, page } : { page } }, reply);
    },
    isEnd: endAtLastPage,
    finishedText: '没有更多了',
    pullDown: true,
  });

  c.push_up(() => {
    if (list.finished) c.$toast('没有更多了');
    else if (!list.loading) void list.scrolledToEnd();
  });

  /** Opens an institution's details; the search hands the id on as text, the list as a number. */
  function unit_details(row: OrganizationRecord) {
    c.openWin(DETAILS_WIN.name, DETAILS_WIN.page, { id: search ? String(row.id) : Number(row.id) });
  }

  const clear = () => {
    list.rows = [];
  };
  // the search results empty themselves on this event
  if (search) c.get_addEventListener({ name: 'emptyUnit' }, clear);

  return reactive({ list, unit_details, clear });
}
