import type { Section } from './section';
import { abuse } from './sections/abuse';
import { standIn } from './sections/standIn';

/** Every section of `npm run bench`, in the order they run. */
export const sections: Section[] = [standIn, abuse];
