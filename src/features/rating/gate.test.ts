/*
 * Checks the rating gate as a pure function, with the random draw passed in so that each outcome
 * is fixed. One table covers launches refused before any draw, the other the comparison of draw
 * and remote value.
 */
import { showsSequence, type GateInputs } from './gate';

/**
 * Passes with any draw from 0 to 100, so a refusal in the first table comes from the one input
 * changed.
 */
const FIRST: GateInputs = { shownBefore: false, launchNumber: 0, remoteValue: 100n };

describe('whether a launch shows the rating sequence', () => {
  it.each<[string, Partial<GateInputs>]>([
    ['shown on an earlier launch', { shownBefore: true }],
    ['a later launch', { launchNumber: 1 }],
    ['the third launch', { launchNumber: 2 }],
    ['a launch that could not read its number', { launchNumber: null }],
  ])('%s: never, and nothing is drawn', (_case, inputs) => {
    const draw = jest.fn(() => 0);
    expect(showsSequence({ ...FIRST, ...inputs }, draw)).toBe(false);
    expect(draw).not.toHaveBeenCalled();
  });

  // The comparison is inclusive: 30 against 30 shows, 31 does not. A value of 0 still lets a draw
  // of 0 through, and -1 lies below every draw.
  it.each<[bigint, number, boolean]>([
    [100n, 100, true],
    [150n, 100, true],
    [0n, 0, true],
    [0n, 1, false],
    [30n, 30, true],
    [30n, 31, false],
    [-1n, 0, false],
    [9223372036854775807n, 100, true],
  ])('a first launch with remote value %s and draw %s: %s', (remoteValue, drawn, shows) => {
    const draw = jest.fn(() => drawn);
    expect(showsSequence({ ...FIRST, remoteValue }, draw)).toBe(shows);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
