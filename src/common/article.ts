// Posts as every article list shows them: the record, the inserted advert, the list card's
// label placement, and the way a card opens the reader.
import * as v from 'valibot';
import { ref, type Ref } from 'vue';
import type { PageContext } from '../container/types';
import { withCountDisplay, type CountSuffix } from './count';
import { count, id, optNum, optRecord, optRows, optText, record, stamp, text, type Schema } from './reply';
import { openWin } from './screen';

export interface AdvertRecord {
  id: number | string;
  /** a web address, a post id, or "" (no target) */
  url: string;
  title: string;
  image: string;
  description: string;
}

/** One post of the platform: articles, service standards, notices and doctor profiles (category 26). */
export interface ArticleRecord {
  id: number | string;
  post_title: string;
  post_excerpt?: string;
  post_source?: string;
  post_content?: string;
  create_time?: number | string;
  /** counts: numbers as sent, display texts once a list has converted them */
  post_hits?: number | string;
  comment_count?: number | string;
  post_like?: number | string;
  recommended?: number | string;
  is_top?: number | string;
  category_id?: number;
  more?: { thumbnail?: string; photos?: { url: string }[]; level?: string };
  heat?: number;
  doctor_price?: number;
  post_keywords?: string[];
  page?: string;
  is_advertising?: number | string;
  advertising_url?: string;
  advertising_title?: string;
  advertising_thumbnail?: string;
  advertise?: AdvertRecord;
}

/** An advert as an article list inserts it; one without an id is left out. */
export const advertRow: Schema<AdvertRecord> = record({ id, url: text, title: text, image: text, description: text });

/**
 * What the article lists, the reader and the doctor screens read of a post: a row
 * without an id is left out; pictures and keywords that are no records or texts are
 * dropped; counts read as numbers (0 when unusable).
 */
export const articleRow: Schema<ArticleRecord> = record({
  id,
  post_title: text,
  post_excerpt: optText,
  post_source: optText,
  post_content: optText,
  create_time: stamp,
  post_hits: count,
  comment_count: count,
  post_like: count,
  category_id: optNum,
  more: optRecord({ thumbnail: optText, photos: optRows(record({ url: text })), level: optText }),
  heat: optNum,
  doctor_price: optNum,
  post_keywords: optRows(v.string()),
  page: optText,
  advertising_url: optText,
  advertising_title: optText,
  advertising_thumbnail: optText,
  advertise: v.fallback(v.optional(advertRow), undefined),
});

/** `ArticleStatus`: the signed-in user's state of one post. */
export interface ArticleStatus {
  is_collect: number | string;
  is_like: number | string;
}

export const DOCTOR_CATEGORY = 26;

/** A flag of a record is set when it is non-zero. */
export const flagSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && v !== false;

/** The rows of a list reply with their counts in the list's display form ("万"). */
export const listRows = <Row extends object>(rows: readonly Row[], suffix: CountSuffix = '万'): Row[] =>
  withCountDisplay(rows as unknown as Record<string, unknown>[], suffix) as unknown as Row[];

/** Where the cards of a list show their labels: hidden until placed, then by the window width. */
export type LabelPlace = '' | 'meta' | 'row';
export const LABEL_DELAY_MS = 200;
export const LABEL_META_MIN_WIDTH = 360;

/** Label placement of a list: `reveal()` after each page places every card's labels 200 ms later. */
export function createLabelPlacement(ctx: PageContext): { place: Ref<LabelPlace>; reveal(): void } {
  const place = ref<LabelPlace>('');
  return {
    place,
    reveal() {
      ctx.setTimeout(() => {
        place.value = ctx.device.winWidth >= LABEL_META_MIN_WIDTH ? 'meta' : 'row';
      }, LABEL_DELAY_MS);
    },
  };
}

/** Opens the reader on a post, with its title in the header. */
export function openArticle(ctx: PageContext, row: Pick<ArticleRecord, 'id' | 'post_title'>, extra: Record<string, unknown> = {}): void {
  openWin(ctx, 'arcArc_win', 'article_details/arcArc_win', { id: row.id, title: row.post_title ?? '', ...extra });
}
