// The app cache's size and clearing, as the container offers them. A cache that
// cannot tell its size reads "0MB".
import type { PageContext } from '../container/types';

export interface CacheService {
  /** bytes held, or undefined when unknown */
  size(): Promise<number | undefined>;
  clear(): Promise<void>;
}

export const NO_CACHE_ANSWER = '0MB';

export const cacheServiceOf = (ctx: PageContext): CacheService | undefined => ctx.cache;

/** Bytes as megabytes cut (not rounded) to two decimals, without trailing zeros: "12.34 MB", "1.5 MB", "0 MB". */
export function cacheSizeText(bytes: number | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return NO_CACHE_ANSWER;
  return `${Math.trunc((bytes / 1024 / 1024) * 100) / 100} MB`;
}

export async function readCacheSize(service: CacheService | undefined): Promise<string> {
  if (!service) return NO_CACHE_ANSWER;
  try {
    return cacheSizeText(await service.size());
  } catch {
    return NO_CACHE_ANSWER;
  }
}

export async function clearCache(service: CacheService | undefined): Promise<void> {
  try {
    await service?.clear();
  } catch {
    // a cache that cannot be cleared keeps its size; the size read afterwards shows it
  }
}
