/*
 * Saves a picture of each case in the screen table at three phone sizes, in a folder per size,
 * with one walk opening the cases in turn.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { ROOT, journeys } from '../harness';
import { SCREENS } from '../support/screens';
import { startWalk, type ScreenWalk } from '../support/screenPass';

/** The phone sizes every screen is looked at in: the smallest, the common and the large one. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

const OUT = join(ROOT, '.shots');

describe.each(SIZES)('$width x $height', (size) => {
  const fixture = journeys();
  const dir = join(OUT, `${size.width}x${size.height}`);
  let walk: ScreenWalk;

  it.each(SCREENS)('$name', async (screenCase) => {
    // Created by the first case and reused by the rest, so login and seeding happen once per size.
    walk ??= await startWalk(fixture.browser, fixture.shop, size);
    await walk.reach(screenCase);
    mkdirSync(dir, { recursive: true });
    await walk.phone.page.screenshot({ path: join(dir, `${screenCase.name}.png`) });
  });
});
