/*
 * Checks the two pure steps behind the plugin: taking a host from a URL, then writing that host,
 * or null, into the security config. No Android project is generated.
 */
import { cleartextHost, networkSecurityConfig } from './with_cleartext_host';

describe('clear-text host', () => {
  it.each([
    ['http://ip-api.com', 'ip-api.com'],
    ['http://geo.example.net:8080/v1/', 'geo.example.net'],
    ['HTTP://Geo.Example.NET', 'geo.example.net'],
    ['http://203.0.113.7', '203.0.113.7'],
    ['http://[2001:db8::1]/json', '2001:db8::1'],
    ['https://geo.example.net', null],
    ['', null],
  ])('of %j is %j', (url, host) => {
    expect(cleartextHost(url)).toBe(host);
  });

  // Without a scheme the URL constructor throws; only blank text is turned into null before
  // parsing.
  it('refuses an address that does not parse', () => {
    expect(() => cleartextHost('geo.example.net/json')).toThrow();
  });
});

describe('network security config', () => {
  it('allows plain HTTP to exactly that host and nowhere else', () => {
    const xml = networkSecurityConfig('geo.example.net');

    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    // The space after "domain" in the pattern keeps the enclosing domain-config tag from matching.
    expect(xml.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">geo.example.net</domain>',
    ]);
  });

  it('allows no plain HTTP at all without a host', () => {
    const xml = networkSecurityConfig(null);

    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
    expect(xml).not.toContain('<domain');
  });
});
