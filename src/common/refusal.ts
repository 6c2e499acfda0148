// A form's checks before it sends. The first refusal names the field at fault and
// its message: the message is toasted and the field takes the focus, so a resident
// on a keyboard or a screen reader lands on what to fix. A form's view model takes
// the page's `focus` (its fields' refs, `useFieldFocus`) and says refusals here.
import type { PageContext } from '../container/types';
import { $toast } from './screen';

/** Gives a field of the form the focus; a form without one (tests, old callers) ignores it. */
export type FocusField<F> = (field: F) => void;

export interface Refusal<F> {
  field: F;
  msg: string;
}

export const refusal = <F>(field: F, msg: string): Refusal<F> => ({ field, msg });

/** Says `r` when there is one; true when the form was refused and must send nothing. */
export function refuse<F>(ctx: PageContext, r: Refusal<F> | null | undefined, focus?: FocusField<F>): r is Refusal<F> {
  if (!r) return false;
  $toast(ctx, r.msg);
  focus?.(r.field);
  return true;
}

/** For checks written in line: `return fail(field, msg)` says the refusal and gives false. */
export function refuser<F>(ctx: PageContext, focus?: FocusField<F>): (field: F, msg: string) => false {
  return (field, msg) => (refuse(ctx, refusal(field, msg), focus), false);
}
