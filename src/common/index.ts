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

export { bindCommon, type Common } from './bind';
