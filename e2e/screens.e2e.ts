import { describe, expect, it } from 'vitest';
import { journeys, newPhone, openApp, screen } from './harness';
import { PASSING_SCREENS, checkAccessibility } from './support/axe';
import { fieldsCut, textsOffScreen } from './support/layout';
import { SCREENS } from './support/screens';
import { startWalk, type ScreenWalk } from './support/screenPass';

// Every screen of the table on the smallest phone, with the showcase's long texts and high
// prices, in each state the table names (a popup open, a picker shown): axe-core finds nothing
// serious, no text runs off the screen and no field cuts its value or placeholder.
const fixture = journeys();
let walk: ScreenWalk;

describe('every screen on a 320 x 568 phone', () => {
  it.each(SCREENS)('$name', async (screenCase) => {
    walk ??= await startWalk(fixture.browser, fixture.shop, { width: 320, height: 568 });
    await walk.reach(screenCase);
    await checkAccessibility(walk.phone.page, screenCase.name);
    await expect(textsOffScreen(walk.phone.page)).resolves.toEqual([]);
    await expect(fieldsCut(walk.phone.page)).resolves.toEqual([]);
  });
});

describe('screens that leave by themselves, held on a stopped clock', () => {
  it.each([...PASSING_SCREENS])('%s', async (route) => {
    const phone = await newPhone(fixture.browser, fixture.shop);
    await phone.page.setViewportSize({ width: 320, height: 568 });
    await phone.page.clock.install();
    await openApp(phone);
    await screen(phone.page, route).waitFor();
    await checkAccessibility(phone.page, route);
    await expect(textsOffScreen(phone.page)).resolves.toEqual([]);
    await phone.context.close();
  });
});
