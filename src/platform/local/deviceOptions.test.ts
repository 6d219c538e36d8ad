/*
 * Pins how query text becomes the simulated device's options, mostly through tables of a query and
 * the value it must give. Every query goes through one helper into `parseDeviceQuery`, and each
 * group then looks at a single option. Many rows hold malformed text, which must fall back to a
 * default or be dropped instead of throwing. One group checks the README against the exported
 * names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DELAY_NAMES, parseDeviceQuery, READ_NAMES, STEP_NAMES } from './deviceOptions';

/**
 * The second argument is the device id used when the query has no `udid`; no case here depends on
 * it.
 */
const parsed = (query: string) => parseDeviceQuery(query, 'profile-udid');

describe('delay in the query', () => {
  it.each<[string, [string, number][]]>([
    ['delay=appsflyer:2000', [['appsflyer', 2000]]],
    [
      'delay=appsflyer:2000,afuid:2000,advert:2500,meta:2500,faiid:2600',
      [
        ['appsflyer', 2000],
        ['afuid', 2000],
        ['advert', 2500],
        ['meta', 2500],
        ['faiid', 2600],
      ],
    ],
    [
      'delay= store : 300 , osid:0',
      [
        ['store', 300],
        ['osid', 0],
      ],
    ],
    ['delay=store:100,store:900', [['store', 900]]],
    [
      'delay=udid:1,fcmtoken:2,remoteconfig:3',
      [
        ['udid', 1],
        ['fcmtoken', 2],
        ['remoteconfig', 3],
      ],
    ],
    // Unknown names, negative, fractional and missing times are dropped, the rest kept.
    ['delay=nothing:100,store:-5,meta:1.5,advert:,referrer,fcm:x,redirect:40', [['redirect', 40]]],
    ['delay=', []],
    ['', []],
  ])('%j', (query, expected) => {
    // Spreading the map gives its pairs in insertion order, so the rows check order as well as
    // values. A repeated name yields one pair: `store:100,store:900` leaves only 900.
    expect([...parsed(query).delay]).toEqual(expected);
  });

  it('takes every step and every single read', () => {
    expect(DELAY_NAMES).toEqual([...STEP_NAMES, ...READ_NAMES]);
    const all = DELAY_NAMES.map((name) => `${name}:7`).join(',');
    // The keys come back in the order the query named them, here that of `DELAY_NAMES`.
    expect([...parsed(`delay=${all}`).delay.keys()]).toEqual(DELAY_NAMES);
  });
});

describe('entry in the query', () => {
  it.each<[string, number | null]>([
    ['entry=1500', 1500],
    ['entry=0', 0],
    ['entry=%201500%20', 1500],
    ['entry=-1', null],
    ['entry=1.5', null],
    ['entry=soon', null],
    ['entry=', null],
    ['entry=99999999999999999999', null],
    ['', null],
  ])('%j', (query, expected) => {
    // The twenty-digit row passes the digits-only pattern but is no safe integer, hence null.
    // `entry=0` must stay 0, distinct from null.
    expect(parsed(query).entry).toBe(expected);
  });
});

describe('woke and storage in the query', () => {
  it.each<[string, number | null]>([
    ['woke=600000', 600_000],
    ['woke=0', 0],
    ['woke=-5', null],
    ['woke=later', null],
    ['', null],
  ])('%j', (query, expected) => {
    expect(parsed(query).woke).toBe(expected);
  });

  it.each([
    ['storage=full', 'full'],
    ['storage=FULL', 'ok'],
    ['storage=', 'ok'],
    ['', 'ok'],
  ])('%j', (query, expected) => {
    // The match is exact and case-sensitive, so `FULL` leaves storage working.
    expect(parsed(query).storage).toBe(expected);
  });
});

describe('the step names the README lists', () => {
  // Read while the tests are being collected, so an unreadable README fails the whole file, not
  // one case.
  const readme = readFileSync(join(__dirname, '..', '..', '..', 'README.md'), 'utf8');

  it.each([...STEP_NAMES, ...READ_NAMES])('%s is documented', (name) => {
    // The backticks are part of the search, so a name inside ordinary prose does not count.
    expect(readme).toContain(`\`${name}\``);
  });
});

describe('fontScale in the query', () => {
  it.each<[string, number]>([
    ['fontScale=1.3', 1.3],
    ['fontScale=2', 2],
    ['fontScale=1', 1],
    ['fontScale=3', 3],
    ['fontScale=%201.5%20', 1.5],
    // Outside 1 to 3, or no number: the default size.
    ['fontScale=0.85', 1],
    ['fontScale=3.5', 1],
    ['fontScale=-2', 1],
    ['fontScale=big', 1],
    ['fontScale=', 1],
    ['fontScale=Infinity', 1],
    ['', 1],
  ])('%j', (query, expected) => {
    expect(parsed(query).fontScale).toBe(expected);
  });
});

describe('insets in the query', () => {
  it.each<[string, { top: number; bottom: number }]>([
    ['', { top: 24, bottom: 48 }],
    ['insets=0,0', { top: 0, bottom: 0 }],
    ['insets=24,48', { top: 24, bottom: 48 }],
    ['insets=%2032%20,%2020', { top: 32, bottom: 20 }],
    ['insets=0,200', { top: 0, bottom: 200 }],
    // Not two whole numbers from 0 to 200: a common phone's bars.
    ['insets=24', { top: 24, bottom: 48 }],
    ['insets=24,48,0', { top: 24, bottom: 48 }],
    ['insets=-1,48', { top: 24, bottom: 48 }],
    ['insets=24.5,48', { top: 24, bottom: 48 }],
    ['insets=201,0', { top: 24, bottom: 48 }],
    ['insets=none', { top: 24, bottom: 48 }],
    ['insets=', { top: 24, bottom: 48 }],
  ])('%j', (query, expected) => {
    // One bad bar discards both: `201,0` gives 24 and 48, not a bottom of 0.
    expect(parsed(query).insets).toEqual(expected);
  });
});
