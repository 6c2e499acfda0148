import type { PageContext } from '@/container/types';

// Build settings of the certification screens, with the stand-in values for development.
const DEFAULT_REVIEW_TEL = '0351-5201234';

/** The telephone of the office that reviews certifications. */
export const reviewTel = (ctx: PageContext): string => ctx.settings.extra.AUDIT_REVIEW_TEL || DEFAULT_REVIEW_TEL;

/** The banner picture of the practitioner hub; the package's own when none is set. */
export const hubBanner = (ctx: PageContext, fallback: string): string => ctx.settings.extra.EXAM_HUB_BANNER_URL || fallback;
