// The assistant window's one decision: which form its frame shows.
export const HELPER_TITLE = '助手阿芷';

/** Chronic disease (3, as text or number) gets the eligibility form; every other type the schedule form. */
export function helperFramePage(type: unknown): string {
  return type === '3' || type === 3 ? 'home/helper/helper_frm1' : 'home/helper/helper_frm';
}
