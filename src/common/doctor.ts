// Doctors are the posts of category 26; a list tells them apart from articles by it.
import { DOCTOR_CATEGORY, type ArticleRecord } from './article';

export { DOCTOR_CATEGORY };

/** A doctor's post: the article record, whose counts may already be display texts. */
export type DoctorRecord = ArticleRecord;

/** A row is a doctor when its category is 26, as a number or as text. */
export function isDoctorRow(row: { category_id?: unknown } | null | undefined): boolean {
  const c = row?.category_id;
  return (typeof c === 'number' || (typeof c === 'string' && c.trim() !== '')) && Number(c) === DOCTOR_CATEGORY;
}
