import type { Section } from './section';
import { standIn } from './sections/standIn';

/** Every section of `npm run bench`, in the order they run. */
export const sections: Section[] = [standIn];
