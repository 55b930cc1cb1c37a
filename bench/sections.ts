import type { Section } from './section';
import { abuse } from './sections/abuse';
import { standIn } from './sections/standIn';
import { firstTile } from './sections/firstTile';
import { firstScreenBytes } from './sections/firstScreenBytes';
import { longTasks } from './sections/longTasks';
import { heap } from './sections/heap';
import { lighthouseRun } from './sections/lighthouse';

/** Every section of `npm run bench`, in the order they run. */
export const sections: Section[] = [standIn, abuse, firstTile, firstScreenBytes, longTasks, heap, lighthouseRun];
