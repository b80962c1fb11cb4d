/*
 * Table tests for two browser readings: the connection kind taken from a navigator object, and the
 * device facts taken from a user-agent text.
 */
import { describe, expect, it } from 'vitest';
import { WebConnectivity } from './connectivity_web';
import { deviceFactsFromUserAgent } from './device_info_web';

describe('web connectivity', () => {
  // The first row pairs offline with a wifi type to show that offline wins; the last has no
  // connection object at all.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, ['none']],
    [{ onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    [{ onLine: true, connection: { type: 'wifi' } }, ['wifi']],
    [{ onLine: true, connection: { type: 'unknown' } }, ['other']],
    [{ onLine: true }, ['other']],
  ])('%j → %j', async (nav, kinds) => {
    const c = new WebConnectivity(() => nav as unknown as Navigator);
    expect(await c.checkConnectivity()).toEqual(kinds);
  });
});

describe('device facts from the user agent', () => {
  // The rows cover a model with its build suffix cut off, the placeholder "K" turned into an empty
  // model, a desktop text where Chrome is matched ahead of Safari, and an iPad whose "17_4"
  // becomes "17.4".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005) AppleWebKit/537.36 Chrome/129.0 Mobile Safari/537.36',
      { brand: 'web', model: 'Pixel 8', version: { release: '14', sdkInt: 0 } },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
      { brand: 'web', model: '', version: { release: '10', sdkInt: 0 } },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
      { brand: 'web', model: 'Chrome 140', version: { release: 'Linux', sdkInt: 0 } },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { brand: 'web', model: 'Safari 17', version: { release: 'iOS 17.4', sdkInt: 0 } },
    ],
  ])('%s', (ua, facts) => {
    expect(deviceFactsFromUserAgent(ua)).toEqual(facts);
  });
});
