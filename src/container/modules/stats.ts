import type { StatsEntry, StatsModule } from '../types';

/**
 * The statistics service stand-in: events and page times are kept in a log
 * that tests and developers can read; nothing is sent anywhere.
 */
export function createStats(now: () => number = Date.now, limit = 500): StatsModule {
  const log: StatsEntry[] = [];
  const add = (e: StatsEntry) => {
    log.push(e);
    if (log.length > limit) log.splice(0, log.length - limit);
  };
  return {
    init() {},
    event(id, label, attributes) {
      add({ kind: 'event', id, label, attributes: attributes ? { ...attributes } : undefined, at: now() });
    },
    pageStart: (id) => add({ kind: 'pageStart', id, at: now() }),
    pageEnd: (id) => add({ kind: 'pageEnd', id, at: now() }),
    log: () => log,
  };
}
