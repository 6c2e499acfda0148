// What a tap on a slide, banner, advert tile or feed advert opens.
import type { PageContext } from '../container/types';
import { IsURL, is_define } from './checks';
import type { EndpointKey } from './endpoints';
import { id, optCode, optText, record, type Schema } from './reply';
import { send_background } from './request';
import { openWin } from './screen';

/** A slide or advert as the servers send it: `url` is a web address, a post id or empty. */
export interface SlideRecord {
  id: number | string;
  image?: string;
  url?: string | number | null;
  [field: string]: unknown;
}

/** What a carousel reads of a slide; one without an id is left out. */
export const slideRow: Schema<SlideRecord> = record({ id, image: optText, url: optCode });

/**
 * The tap rule: an empty link does nothing and is not counted; a web address
 * opens the web-page window, anything else the post reader with that id; then
 * the tap is counted with the record's own `id`, in the background. True
 * when a window was opened.
 */
export function openSlide(ctx: PageContext, slide: SlideRecord, countKey: EndpointKey = 'SlideClick'): boolean {
  const url = slide?.url;
  if (!is_define(url)) return false;
  if (IsURL(url)) openWin(ctx, 'grade_win', 'bright/exam/grade_win', { wurl: url, title: '' });
  else openWin(ctx, 'arcArc_win', 'article_details/arcArc_win', { id: url, title: '' });
  void send_background(ctx, countKey, { body: { id: slide.id } });
  return true;
}
