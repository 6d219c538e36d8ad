import type { ConfigContext, ExpoConfig } from 'expo/config';

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Quillmint'),
  slug: 'quillmint',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: env('ANDROID_PACKAGE', 'com.quillmint.loans'),
    googleServicesFile: env('GOOGLE_SERVICES_FILE', './google-services.json'),
  },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    formHost: env('FORM_HOST'),
    geoServiceUrl: env('GEO_SERVICE_URL'),
    oneSignalAppId: env('ONESIGNAL_APP_ID'),
    appsFlyerDevKey: env('APPSFLYER_DEV_KEY'),
    harness: env('HARNESS') === '1',
  },
});
