const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A remote value's text as a 64-bit integer: decimal digits with an optional sign and blanks
 * around them. Anything else, a value outside the 64-bit range included, is a failed parse
 * and gives 0, as does a missing value.
 */
export function parseInt64(text: string | null): bigint {
  if (text === null || !/^\s*[-+]?\d+\s*$/.test(text)) return 0n;
  const value = BigInt(text.trim());
  return value < INT64_MIN || value > INT64_MAX ? 0n : value;
}
