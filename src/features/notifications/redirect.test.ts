/*
 * Checks that the helper picks the first top-level text value beginning with a lower-case http or
 * https scheme. Capitals, a leading space, a nested object or an address used as a key give null,
 * as does empty data.
 */
import { NotifRedirectHelper } from './redirect';

describe('link of a tapped cloud notification', () => {
  it.each([
    [
      'the first web address among the values',
      { a: 'word', b: 'https://x.test/1', c: 'http://y.test' },
      'https://x.test/1',
    ],
    ['a plain http address', { url: 'http://y.test/p?q=1' }, 'http://y.test/p?q=1'],
    ['no value for a scheme in capitals', { url: 'HTTPS://x.test' }, null],
    ['no value starting with a space', { url: ' https://x.test' }, null],
    ['nothing under a non-text value', { n: 5, nested: { url: 'https://x.test' } }, null],
    ['nothing in empty data', {}, null],
    ['nothing for a key that looks like a link', { 'https://x.test': 'word' }, null],
  ])('is %s', (_case, data, link) => {
    expect(NotifRedirectHelper._extractHttpLink(data)).toBe(link);
  });
});
