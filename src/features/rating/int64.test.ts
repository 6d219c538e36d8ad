/*
 * Checks that the parser is exact at both ends of the signed 64-bit range, and that one past
 * either end, like malformed or missing text, gives 0n.
 */
import { parseInt64 } from './int64';

describe('the remote percentage as a 64-bit integer', () => {
  it.each<[string | null, bigint]>([
    ['100', 100n],
    [' 42 ', 42n],
    ['+7', 7n],
    ['-3', -3n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    ['-9223372036854775809', 0n],
    ['99999999999999999999999', 0n],
    ['1.5', 0n],
    ['1e3', 0n],
    ['abc', 0n],
    ['', 0n],
    [null, 0n],
  ])('reads %j as %p', (text, expected) => {
    expect(parseInt64(text)).toBe(expected);
  });
});
