/*
 * Checks how the app config follows from the environment it is given: which kind of build it takes
 * it for, which settings stop a phone build, and what reaches the app, the plugins and the Android
 * section. Environments are passed in as plain objects, so the worker id Jest sets in its own
 * process plays no part. A full set of sample values stands for a phone build, and the tests
 * blank, drop or add single names to reach the other cases.
 */
import { appConfig, buildKind, missingSettings, REQUIRED_SETTINGS } from './app.config';

/**
 * Holds a value for every required setting and neither `HARNESS` nor `JEST_WORKER_ID`, so it
 * counts as a complete phone build. A setting added to the required list needs a value here too,
 * or the phone build tests throw.
 */
const SAMPLES = {
  FORM_HOST: 'forms.example.com',
  GEO_SERVICE_URL: 'http://geo.example.net',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  APPSFLYER_DEV_KEY: 'SampleDevKey0000000000',
  META_APP_ID: '1234567890',
  META_CLIENT_TOKEN: 'sample-client-token',
};

/**
 * A plugin entry is either a bare name or a `[name, options]` pair; both come down to the name.
 */
const pluginNames = (config: ReturnType<typeof appConfig>) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('build kind', () => {
  // `HARNESS` is looked at first, so it wins over a worker id, and only the exact string "1"
  // counts: "0" and "true" fall through to a phone build.
  it.each([
    [{ HARNESS: '1' }, 'harness'],
    [{ HARNESS: '1', JEST_WORKER_ID: '1' }, 'harness'],
    [{ JEST_WORKER_ID: '3' }, 'unit tests'],
    [{}, 'phone'],
    [{ HARNESS: '0' }, 'phone'],
    [{ HARNESS: 'true' }, 'phone'],
  ])('of %j is %s', (environment, kind) => {
    expect(buildKind(environment)).toBe(kind);
  });
});

describe('required settings', () => {
  it('are all there with every sample value', () => {
    expect(missingSettings(SAMPLES)).toEqual([]);
  });

  it.each(REQUIRED_SETTINGS.map((name) => [name]))('miss %s when it is unset or blank', (name) => {
    const { [name]: _unset, ...withoutIt } = SAMPLES;

    expect(missingSettings(withoutIt)).toEqual([name]);
    expect(missingSettings({ ...SAMPLES, [name]: '' })).toEqual([name]);
    // Whitespace is trimmed before the comparison, so a space and a tab count as blank.
    expect(missingSettings({ ...SAMPLES, [name]: ' \t' })).toEqual([name]);
  });
});

describe('app config', () => {
  it('refuses a phone build, naming every missing setting', () => {
    const build = () => appConfig({}, { ...SAMPLES, FORM_HOST: '', META_CLIENT_TOKEN: ' ' });

    // The names come in the order of the required list, and the closing full stop in the pattern
    // shows that nothing follows them.
    expect(build).toThrow(/not set: FORM_HOST, META_CLIENT_TOKEN\./);
  });

  it('refuses a phone build with no settings at all, naming each', () => {
    expect(() => appConfig({}, {})).toThrow(`not set: ${REQUIRED_SETTINGS.join(', ')}.`);
  });

  it.each([
    ['harness', { HARNESS: '1' }, true],
    ['unit tests', { JEST_WORKER_ID: '1' }, false],
  ])('builds for the %s without any setting, and without Meta', (_kind, environment, harness) => {
    const config = appConfig({}, environment);

    expect(config.extra).toMatchObject({ formHost: '', harness });
    expect(pluginNames(config)).not.toContain('react-native-fbsdk-next');
  });

  it('carries the settings of a phone build to the app and to Meta', () => {
    const config = appConfig({}, SAMPLES);

    // Compares the whole of `extra`, so a value added there has to be added here as well.
    expect(config.extra).toEqual({
      formHost: 'forms.example.com',
      geoServiceUrl: 'http://geo.example.net',
      oneSignalAppId: SAMPLES.ONESIGNAL_APP_ID,
      appsFlyerDevKey: SAMPLES.APPSFLYER_DEV_KEY,
      harness: false,
      router: { root: 'src/app' },
    });
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '1234567890', clientToken: 'sample-client-token' }),
    ]);
  });

  // An export reads the named services file and warns when it is missing; the harness has none.
  it.each([
    ['none for the harness', { HARNESS: '1', GOOGLE_SERVICES_FILE: './firebase.json' }, undefined],
    ['the default one for a phone build', SAMPLES, './google-services.json'],
    [
      'the one set for a phone build',
      { ...SAMPLES, GOOGLE_SERVICES_FILE: './firebase.json' },
      './firebase.json',
    ],
  ])('Firebase services file: %s', (_build, environment, file) => {
    // For the harness the key is left out altogether, even with `GOOGLE_SERVICES_FILE` set, hence
    // undefined.
    expect(appConfig({}, environment).android?.googleServicesFile).toBe(file);
  });

  it('rejects a push mode other than development or production', () => {
    // The samples are needed here: without them the missing settings would throw first, with
    // another message.
    expect(() => appConfig({}, { ...SAMPLES, ONESIGNAL_MODE: 'staging' })).toThrow(
      'ONESIGNAL_MODE must be "development" or "production", not "staging"',
    );
  });
});
