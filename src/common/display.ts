// The platform's display switch: on iOS an explicit `status` 0 asks for the reduced
// display. Screens ask for it each time they open; nothing of it is stored.
import type { PageContext } from '../container/types';
import { codeIs } from './checks';
import { res_ajax } from './request';
import type { RequestOutcome } from './types';

export interface DisplaySwitch {
  status?: unknown;
}

const statusOf = (data: unknown): unknown =>
  data !== null && typeof data === 'object' ? (data as DisplaySwitch).status : undefined;

/** True only on iOS with `status` 0 (as a number or its digit); a reply without a status is full display. */
export function isReducedDisplay(ctx: Pick<PageContext, 'device'>, data: unknown): boolean {
  return ctx.device.systemType === 'ios' && codeIs(statusOf(data), 0);
}

/** True only on iOS with `status` 1; for the entries shown on iOS only on an explicit yes. */
export function isFullDisplayOnIos(data: unknown): boolean {
  return codeIs(statusOf(data), 1);
}

/**
 * Asks the switch without the token requirement and calls back with the reply's
 * `data` (the reply's code is not looked at). Transport failures are the wrapper's.
 */
export function askDisplaySwitch(ctx: PageContext, callback: (data: unknown) => void): Promise<RequestOutcome> {
  return res_ajax(ctx, 'GetShowStatus', '', (reply) => callback(reply.data), false);
}
