import { formBaseAddress, geoLookupAddress, overrideSettings } from './config';

/** The harness page as the build sees it: its own address, and the form's origin it names. */
function harnessPage(origin: string, formOrigin: string | null) {
  const meta = formOrigin === null ? null : { getAttribute: () => formOrigin };
  Object.assign(globalThis, {
    location: { origin },
    document: { querySelector: (selector: string) => (selector.includes('harness') ? meta : null) },
  });
}

afterEach(() => {
  const global = globalThis as { location?: unknown; document?: unknown };
  delete global.location;
  delete global.document;
});

describe('the form and lookup addresses', () => {
  it('are the configured ones on the phone, whatever a page would name', () => {
    overrideSettings({
      harness: false,
      formHost: 'forms.example.com',
      geoServiceUrl: 'http://geo.example.net/',
    });
    harnessPage('http://127.0.0.1:8080', 'http://127.0.0.1:4100');
    expect(formBaseAddress()).toBe('https://forms.example.com/form-gp.php');
    expect(geoLookupAddress()).toBe('http://geo.example.net/json');
  });

  it.each<[string, string | null, string]>([
    [
      'the form origin the page names',
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4100/form-gp.php',
    ],
    ['its own origin, when the page names none', null, 'http://127.0.0.1:8080/form-gp.php'],
    [
      'its own origin, when the name is no origin',
      'http://127.0.0.1:4100/x?y',
      'http://127.0.0.1:8080/form-gp.php',
    ],
    [
      'its own origin, when the name is not plain http',
      'javascript:alert(1)',
      'http://127.0.0.1:8080/form-gp.php',
    ],
  ])('in the harness, the form is on %s', (_name, named, address) => {
    overrideSettings({ harness: true, formHost: 'forms.example.com' });
    harnessPage('http://127.0.0.1:8080', named);
    expect(formBaseAddress()).toBe(address);
    // The lookup stays on the page's own origin.
    expect(geoLookupAddress()).toBe('http://127.0.0.1:8080/json');
  });
});
