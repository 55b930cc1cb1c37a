/*
 * Feeds whole user agent strings to both parsers. Order matters in them: the Android agent also
 * contains "Linux" and the iPhone one "Mac OS X", so the specific systems must be matched before
 * the general names.
 */
import { describe, expect, it } from 'vitest';
import { platformOf, systemOf } from './system';

describe('system info from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'android', 'Android 13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios', 'iOS 17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 16.5'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', 'other', 'Linux'],
  ])('%s', (agent, platform, system) => {
    expect(platformOf(agent)).toBe(platform);
    expect(systemOf(agent)).toBe(system);
  });
});
