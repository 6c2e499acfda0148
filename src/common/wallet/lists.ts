// The mall's paged lists on the shared paging helper. Pages count from 1; the server sends
// the bare rows of a page; a later page without rows is the end. Lists differ only in
// whether they remember the end and whether they say so.
import type { PageContext } from '@/container/types';
import { res_ajax } from '../request';
import { $toast } from '../screen';
import type { EndpointKey } from '../endpoints';
import { createPagedList, mallRows, type PagedListState } from '../paging';
import { MALL_END_TEXT } from '../mall';
import type { Schema } from '../reply';

export interface MallListOptions<Row = Record<string, unknown>> {
  key: EndpointKey;
  /** what each row must be; any record by default */
  row?: Schema<Row>;
  /** the body besides `page` */
  body: () => Record<string, unknown>;
  /**
   * `quiet`: the end is remembered and nothing is said; `told`: remembered and toasted;
   * `again`: never remembered, every further scroll asks the next page and toasts again.
   */
  end: 'quiet' | 'told' | 'again';
  /** installs the container's pull-down and scroll-end hooks on the page */
  hooks?: boolean;
}

export function createPagedMallList<Row = Record<string, unknown>>(ctx: PageContext, opts: MallListOptions<Row>): PagedListState<Row> {
  return createPagedList<Row>(ctx, {
    load: (page, reply) => res_ajax(ctx, opts.key, { body: { ...opts.body(), page } }, reply),
    row: opts.row,
    rows: mallRows,
    isEnd: (rows, _reply, page) => opts.end !== 'again' && page > 1 && rows.length === 0,
    onRows: (rows, _reply, page) => {
      if (page > 1 && rows.length === 0 && opts.end !== 'quiet') $toast(ctx, MALL_END_TEXT);
    },
    pullDown: opts.hooks,
    scrollEnd: opts.hooks,
    fillPage: opts.hooks,
  });
}
