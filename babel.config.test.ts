/** @jest-environment node */
import { transformSync, type TransformCaller } from '@babel/core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = __dirname;

/** A worklet, as the pager writes them. */
const WORKLET = `export function settle(position: number) {
  'worklet';
  return Math.round(position);
}
`;

/** The caller jest-expo's Android preset gives babel-jest: what every unit test is built with. */
function jestCaller(): TransformCaller {
  const preset = jest.requireActual<{ transform: Record<string, unknown> }>(
    'jest-expo/android/jest-preset',
  );
  const babelJest = Object.values(preset.transform).find(
    (entry): entry is [string, { caller: TransformCaller }] =>
      Array.isArray(entry) && entry[0] === 'babel-jest',
  );
  if (!babelJest) throw new Error('jest-expo/android transforms nothing with babel-jest');
  return babelJest[1].caller;
}

// The worklets plugin reads the file itself for the worklet's source map.
const folder = mkdtempSync(path.join(tmpdir(), 'babel-config-'));
const file = path.join(folder, 'settle.ts');
writeFileSync(file, WORKLET);
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function transform(caller: TransformCaller | undefined): string {
  const result = transformSync(WORKLET, {
    filename: file,
    cwd: ROOT,
    root: ROOT,
    babelrc: false,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller,
  });
  if (!result?.code) throw new Error('Babel gave no code');
  return result.code;
}

/** What Expo's Metro tells Babel of an export for `platform`. */
const metro = (platform: string) =>
  ({ name: 'metro', bundler: 'metro', platform }) as TransformCaller;

describe('the worklets plugin', () => {
  it('keeps no worklet source or init data in the browser bundle', () => {
    const code = transform(metro('web'));
    // Still a worklet: Reanimated runs it on the page's thread by its hash.
    expect(code).toContain('__workletHash');
    expect(code).not.toContain('__initData');
    expect(code).not.toMatch(/code: ?"function settle/);
  });

  it.each([
    ['Metro for Android', metro('android')],
    ["Jest under jest-expo's Android preset", jestCaller()],
    ['a tool that loads the config without a caller', undefined],
  ])('keeps the data the UI runtime needs for %s', (_, caller) => {
    const code = transform(caller);
    expect(code).toContain('__workletHash');
    expect(code).toContain('__initData');
    expect(code).toMatch(/code: ?"function settle/);
  });

  it('gives Jest the Android platform', () => {
    expect(jestCaller()).toMatchObject({ platform: 'android' });
  });
});
