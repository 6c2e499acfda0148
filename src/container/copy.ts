/**
 * Values that cross from one page to another are copied, as they would be
 * between two web views: a page that edits what it was given edits its copy.
 */
export function jsonCopy<T>(value: T): T {
  if (value === undefined || value === null || typeof value !== 'object') return value;
  return structuredClone(value);
}
