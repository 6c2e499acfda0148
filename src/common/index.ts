// The shared client layer. Functions that act for a page take its context
// first; `bindCommon(ctx)` gives a page all of them bound, under the names the
// screens call them by. Pure checks and formatters are plain exports.
export * from './types';
export * from './checks';
export * from './format';
export * from './count';
export * from './sanitize';
export * from './request';
export * from './screen';
export * from './guest';
export * from './stats';
export * from './slide';
export * from './paging';
export { ENDPOINTS, endpointUrl, type EndpointKey, type Bases } from './endpoints';

import type { PageContext } from '../container/types';
import { bindCore } from './bind';
import type { EndpointKey } from './endpoints';
import { createPagedList, type PagedListOptions } from './paging';
import { openSlide, type SlideRecord } from './slide';

export { bindCore, type Core } from './bind';

/** Every context-taking shared function bound to one page, the list and slide helpers included. */
export function bindCommon(ctx: PageContext) {
  return {
    ...bindCore(ctx),
    openSlide: (slide: SlideRecord, countKey?: EndpointKey) => openSlide(ctx, slide, countKey),
    createPagedList: <Row = Record<string, unknown>>(opts: PagedListOptions<Row>) => createPagedList<Row>(ctx, opts),
  };
}

export type Common = ReturnType<typeof bindCommon>;
