import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The in-page probe of the timed figures. It watches, once per frame, for a
 * named screen state and records when it was first met and when the frame
 * that showed it had been painted (a message posted from that frame's rAF
 * callback runs after its paint). Times are performance.now(): from the
 * navigation's start for a cold start, and from the last tap or key press
 * (its event timeStamp) for a window opening.
 */
export type ScreenState =
  | 'signin'
  | 'vant'
  | 'bare'
  | 'main'
  | 'mainShown'
  | 'register'
  | 'homeGrid'
  | 'feedArticle'
  | 'tabBright'
  | 'tabQuestions'
  | 'tabMonitor'
  | 'tabMy'
  | 'reader';

export interface Mark {
  armedAt: number;
  input?: number;
  met?: number;
  painted?: number;
}

export interface Probe {
  arm(name: ScreenState): void;
  when(name: ScreenState): Promise<Mark>;
  marks: Partial<Record<ScreenState, Mark>>;
}

const source = readFileSync(fileURLToPath(new URL('./probe.browser.js', import.meta.url)), 'utf8');

/** The probe as an init script, armed for some states from the first script on (or for none). */
export const probeScript = (autoArm: ScreenState[]) =>
  `(() => {\n${source.replace('installProbe(null);', `installProbe(${JSON.stringify(autoArm)});`)}\n})();\n`;
