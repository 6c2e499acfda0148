// The intro videos shipped with the app, used while no address is set for them.
import intro1 from '@/media/intro1.webm';
import intro2 from '@/media/intro2.webm';
import intro3 from '@/media/intro3.webm';

const SHIPPED = { 1: intro1, 2: intro2, 3: intro3 } as const;

export const introVideoUrl = (no: 1 | 2 | 3): string => SHIPPED[no];
