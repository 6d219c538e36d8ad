/*
 * Covers how a raster picture's density is picked and turned into a file address, then checks on
 * disk that the listed densities exist. The first two groups pass plain values, so no screen is
 * needed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { densitySource, pickScale, RasterScales } from './images';

/** What the web export makes of a picture: the 1x file's address and its size. */
const exported = {
  uri: '/assets/assets/images/svg/offline.b60fed8f1482a2623e15eafaf94789ae.png',
  width: 240,
  height: 200,
};

describe('the density drawn', () => {
  // With 1, 2 and 3 supplied, 2.625 takes 3, the smallest that is enough; 4 exceeds them all and
  // falls back to 3.
  it.each<[number, number]>([
    [1, 1],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [0.75, 1],
  ])('on a screen of ratio %s: %sx', (ratio, scale) => {
    // Passed out of order, since the result must not depend on the list's order.
    expect(pickScale([3, 1, 2], ratio)).toBe(scale);
  });

  it('is the only one there is for a picture supplied once', () => {
    expect(pickScale([1], 3)).toBe(1);
  });
});

describe("the web export's pictures", () => {
  it.each<[number, string]>([
    [1, exported.uri],
    [2, '/assets/assets/images/svg/offline.b60fed8f1482a2623e15eafaf94789ae@2x.png'],
    [3, '/assets/assets/images/svg/offline.b60fed8f1482a2623e15eafaf94789ae@3x.png'],
  ])('on a %sx screen come from %s, laid out at the 1x size', (ratio, uri) => {
    expect(densitySource(exported, [1, 2, 3], ratio)).toMatchObject({
      uri,
      width: 240,
      height: 200,
    });
  });

  // Each row stops at a different check: a number has no address, this address does not end in
  // `.png`, and a single density picks 1.
  it.each<[string, unknown, number[]]>([
    ["the phone's asset number", 7, [1, 2, 3]],
    [
      "the development server's address",
      { uri: '/assets/?unstable_path=.%2Foffline.png&platform=web', width: 240, height: 200 },
      [1, 2, 3],
    ],
    ['a picture of one density', { ...exported }, [1]],
  ])('leave %s as it is', (_name, source, scales) => {
    expect(densitySource(source as never, scales, 2)).toBe(source);
  });
});

describe('the supplied densities', () => {
  const root = join(__dirname, '..', '..');
  // One row per picture and density; 1x keeps the plain name.
  const files = Object.entries(RasterScales).flatMap(([path, scales]) =>
    scales.map((scale) => [
      path,
      scale,
      scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`),
    ]),
  );

  it.each(files)('%s at %sx is there: %s', (_path, _scale, file) => {
    expect(existsSync(join(root, String(file)))).toBe(true);
  });
});
