import type { Measure } from '../lib/figure';
import { bytes } from './bytes';
import { coldStart } from './cold-start';
import { memory, readerMemory } from './memory';
import { scroll } from './scroll';
import { tabs } from './tabs';
import { warmStart } from './warm-start';
import { windowOpen } from './window-open';

/** Every measurement, in the order they run; a new one is a module here and a line in this list. */
export const measures: Measure[] = [coldStart, warmStart, windowOpen, tabs, bytes, scroll, memory, readerMemory];
