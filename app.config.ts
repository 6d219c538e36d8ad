import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Every setting comes from the environment at build time; `.env.example` lists them. */
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/** The push SDK's plugin needs to know whether the build is for development or production. */
function oneSignalMode(): 'development' | 'production' {
  const mode = env('ONESIGNAL_MODE', 'development');
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`ONESIGNAL_MODE must be "development" or "production", not "${mode}"`);
  }
  return mode;
}

/**
 * Meta's plugin refuses to run without its app id and client token. Builds that need no
 * native project (the browser harness) go without it; a phone build without them gets no
 * Meta configuration, and says so.
 */
function metaPlugin(displayName: string): [string, object][] {
  const appID = env('META_APP_ID');
  const clientToken = env('META_CLIENT_TOKEN');
  if (appID === '' || clientToken === '') {
    // The config is evaluated several times per command: one warning is enough.
    const once = globalThis as { metaWarned?: boolean };
    if (env('HARNESS') !== '1' && once.metaWarned !== true) {
      once.metaWarned = true;
      console.warn('META_APP_ID or META_CLIENT_TOKEN is not set: no Meta SDK configuration');
    }
    return [];
  }
  return [
    [
      'react-native-fbsdk-next',
      {
        appID,
        clientToken,
        displayName,
        scheme: `fb${appID}`,
        // The app starts the SDK itself, early in its start-up.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: true,
        advertiserIDCollectionEnabled: true,
      },
    ],
  ];
}

const WHITE = '#FFFFFF';
const BRAND_TEAL = '#12928C';

export default ({ config }: ConfigContext): ExpoConfig => {
  const name = env('APP_NAME', 'Quillmint');
  return {
    ...config,
    name,
    slug: 'quillmint',
    version: '1.0.0',
    // Portrait up and upside down is a lock set at run time; "portrait" here would be up only.
    orientation: 'default',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    icon: './assets/images/icon.png',
    android: {
      package: env('ANDROID_PACKAGE', 'com.quillmint.loans'),
      googleServicesFile: env('GOOGLE_SERVICES_FILE', './google-services.json'),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        backgroundColor: WHITE,
      },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'com.google.android.gms.permission.AD_ID',
        'android.permission.WAKE_LOCK',
      ],
      // The project template asks for these; the app never touches storage or draws over others.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The push SDK's plugin has to run before the others.
      [
        'onesignal-expo-plugin',
        {
          mode: oneSignalMode(),
          smallIcons: ['./assets/images/notification_icon.png'],
          smallIconAccentColor: BRAND_TEAL,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      'react-native-appsflyer',
      ...metaPlugin(name),
      'expo-tracking-transparency',
      [
        'expo-splash-screen',
        {
          image: './assets/images/native_splash.png',
          backgroundColor: WHITE,
          imageWidth: 250,
          resizeMode: 'contain',
        },
      ],
      // The geolocation lookup is plain HTTP: its host, and only it, may be reached so.
      ['./plugins/with_cleartext_host', { url: env('GEO_SERVICE_URL') }],
      './plugins/with_english_only',
    ],
    extra: {
      formHost: env('FORM_HOST'),
      geoServiceUrl: env('GEO_SERVICE_URL'),
      oneSignalAppId: env('ONESIGNAL_APP_ID'),
      appsFlyerDevKey: env('APPSFLYER_DEV_KEY'),
      harness: env('HARNESS') === '1',
    },
  };
};
