// The public XSS corpus the sanitiser suites run. It is not part of the
// project: it stays in ../shared beside the project root (CI always has it).
// A clone without it runs every hand-written hostile-markup case and skips
// only the corpus cases; the note below says so once per run.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';

export interface CorpusPayload {
  id: number;
  category: string;
  source: string;
  payload: string;
}

export const CORPUS_FILE = fileURLToPath(new NodeURL('../../../shared/xss-corpus/payloads.json', import.meta.url));

/** The corpus when it is there; `undefined` when this clone has none beside it. */
export function readCorpus(): { count: number; payloads: CorpusPayload[] } | undefined {
  if (!existsSync(CORPUS_FILE)) return undefined;
  return JSON.parse(readFileSync(CORPUS_FILE, 'utf8')) as { count: number; payloads: CorpusPayload[] };
}

/**
 * Vitest's global set-up: one line for the whole run when the corpus is
 * missing (each test project runs the set-up; the first one says it).
 */
export default function noteMissingCorpus(): void {
  if (existsSync(CORPUS_FILE) || process.env.LH_CORPUS_NOTED) return;
  process.env.LH_CORPUS_NOTED = '1';
  console.warn(`\nXSS corpus not found at ${CORPUS_FILE}: the corpus cases were skipped; the hand-written hostile-markup cases ran.\n`);
}
