import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { decodeAlpha, isSilhouette, metaDataConflicts, opaqueRadiusDp } = require('./measure');

const images = path.join(__dirname, '..', '..', 'assets', 'images');

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  // The decoder does not check CRCs: any four bytes do.
  return Buffer.concat([length, Buffer.from(type, 'latin1'), body, Buffer.alloc(4)]);
}

/** An RGBA PNG, its rows stored unfiltered, that is visible only at the given pixels. */
function png(width: number, height: number, visible: [number, number][]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row: filter type 0, then every pixel transparent black but the visible ones white.
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (const [x, y] of visible) {
    const pixel = y * (1 + width * 4) + 1 + x * 4;
    rows.fill(255, pixel, pixel + 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('opaque radius', () => {
  it.each([
    ['the centre pixel', [[4, 4]], Math.hypot(1, 1)],
    ['a corner pixel', [[0, 0]], Math.hypot(4, 4)],
    [
      'the farthest of two',
      [
        [4, 4],
        [7, 4],
      ],
      Math.hypot(4, 1),
    ],
  ])('of %s reaches its outer corner', (_case, visible, pixels) => {
    // 8 pixels across a box of 8 dp: one pixel is one dp.
    expect(opaqueRadiusDp(png(8, 8, visible as [number, number][]), 8)).toBeCloseTo(pixels);
  });

  it('scales to the box the image is drawn in', () => {
    expect(opaqueRadiusDp(png(8, 8, [[0, 0]]), 288)).toBeCloseTo((Math.hypot(4, 4) * 288) / 8);
  });

  it('is null for an image with nothing visible', () => {
    expect(opaqueRadiusDp(png(4, 4, []))).toBeNull();
  });

  it('decodes the filtered rows of a real image', () => {
    // Chromium's encoder filters rows; the mark's outline has soft, partly transparent edges.
    const { width, height, alpha } = decodeAlpha(
      fs.readFileSync(path.join(images, 'system_splash.png')),
    );

    expect([width, height]).toEqual([1024, 1024]);
    expect(alpha[0]).toBe(0);
    // Inside the ring's hole, and on the ring itself.
    expect(alpha[512 * 1024 + 412]).toBe(0);
    expect(alpha[430 * 1024 + 200]).toBe(255);
    expect(new Set(alpha).size).toBeGreaterThan(100);
  });

  it.each([
    // Drawn 192 dp wide in the 288 dp launch box, the square's inscribed circle is the mask.
    ['the launch mark', true, 'system_splash.png', 192],
    // The logo with its wordmark, drawn as the launch icon used to be.
    ['the logo with its wordmark', false, 'native_splash.png', 250],
  ])('%s lies inside the 96 dp mask: %s', (_case, inside, file, drawnDp) => {
    const radius = opaqueRadiusDp(fs.readFileSync(path.join(images, file)), drawnDp);

    expect(radius <= 96).toBe(inside);
  });

  it('refuses an interlaced image', () => {
    const interlaced = png(2, 2, [[0, 0]]);
    interlaced[8 + 8 + 12] = 1;

    expect(() => decodeAlpha(interlaced)).toThrow('unsupported PNG');
  });
});

describe('silhouette', () => {
  it.each([
    ['a mark on a transparent ground', true, [[1, 1]]],
    ['nothing visible', false, []],
    [
      'an opaque square',
      false,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [0, 3],
        [3, 0],
      ],
    ],
    [
      'a ground visible in one corner',
      false,
      [
        [1, 1],
        [3, 3],
      ],
    ],
  ])('%s: %s', (_case, silhouette, visible) => {
    expect(isSilhouette(png(4, 4, visible as [number, number][]))).toBe(silhouette);
  });

  it('is the push notification icon', () => {
    expect(isSilhouette(fs.readFileSync(path.join(images, 'notification_icon.png')))).toBe(true);
  });
});

describe('meta-data conflicts', () => {
  const library = (element: string) => ({
    file: 'messaging/AndroidManifest.xml',
    text: `<manifest><application>${element}</application></manifest>`,
  });
  const colour = (attributes: string) =>
    `<meta-data android:name="default_notification_color" ${attributes}/>`;

  it.each([
    ['the same value', colour('android:resource="@color/white"'), []],
    ['another element', '<meta-data android:name="other" android:resource="@color/x"/>', []],
    [
      'a replaced attribute',
      colour('android:resource="@color/teal" tools:replace="android:resource"'),
      [],
    ],
    ['a replaced element', colour('android:resource="@color/teal" tools:node="replace"'), []],
    [
      'a replacement of another attribute',
      colour('android:resource="@color/teal" tools:replace="android:value"'),
      [
        'default_notification_color: android:resource "@color/teal" here, "@color/white" in messaging/AndroidManifest.xml',
      ],
    ],
    [
      'a different value',
      colour('android:resource="@color/teal"'),
      [
        'default_notification_color: android:resource "@color/teal" here, "@color/white" in messaging/AndroidManifest.xml',
      ],
    ],
  ])('with %s', (_case, own, conflicts) => {
    const app = `<manifest><application>${own}</application></manifest>`;

    expect(metaDataConflicts(app, [library(colour('android:resource="@color/white"'))])).toEqual(
      conflicts,
    );
  });
});
