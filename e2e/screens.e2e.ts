import { describe, expect, it } from 'vitest';
import { journeys } from './harness';
import { checkAccessibility } from './support/axe';
import { textsOffScreen } from './support/layout';
import { SCREENS } from './support/screens';
import { startWalk, type ScreenWalk } from './support/screenPass';

// Every screen of the table on the smallest phone, with the showcase's long texts and high
// prices, in each state the table names (a popup open, a picker shown): axe-core finds nothing
// serious and no text runs off the screen.
const fixture = journeys();
let walk: ScreenWalk;

describe('every screen on a 320 x 568 phone', () => {
  it.each(SCREENS)('$name', async (screenCase) => {
    walk ??= await startWalk(fixture.browser, fixture.shop, { width: 320, height: 568 });
    await walk.reach(screenCase);
    await checkAccessibility(walk.phone.page, screenCase.name);
    await expect(textsOffScreen(walk.phone.page)).resolves.toEqual([]);
  });
});
