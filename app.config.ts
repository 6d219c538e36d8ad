import type { ConfigContext, ExpoConfig } from 'expo/config';

import brandColors from './src/ui/brandColors.json';

/** Every setting comes from the environment at build time; `.env.example` lists them. */
type Environment = Record<string, string | undefined>;

/**
 * What a phone build cannot go without: with no form host, geolocation address, push app id
 * or AppsFlyer key the app builds into one that does nothing useful, and without Meta's app id
 * and client token its SDK is used before it can be initialised.
 */
export const REQUIRED_SETTINGS = [
  'FORM_HOST',
  'GEO_SERVICE_URL',
  'ONESIGNAL_APP_ID',
  'APPSFLYER_DEV_KEY',
  'META_APP_ID',
  'META_CLIENT_TOKEN',
] as const;

/**
 * Who is evaluating this file. The harness build (`HARNESS=1`) runs on the simulated device
 * and needs none of the settings; Jest evaluates the config while it transforms the app for
 * unit tests, which set the settings they need themselves. Every other evaluation (prebuild,
 * the Gradle build, a bundle or development server, `expo config`) is taken for a phone build.
 */
export function buildKind(environment: Environment): 'harness' | 'unit tests' | 'phone' {
  if (environment.HARNESS === '1') return 'harness';
  if (environment.JEST_WORKER_ID !== undefined) return 'unit tests';
  return 'phone';
}

/** The required settings that are unset or blank, in the order of the list. */
export function missingSettings(environment: Environment): string[] {
  return REQUIRED_SETTINGS.filter((name) => (environment[name] ?? '').trim() === '');
}

/** A phone build with a required setting missing stops here, naming every missing one. */
export function requirePhoneSettings(environment: Environment): void {
  const missing = missingSettings(environment);
  if (missing.length === 0) return;
  throw new Error(
    `A phone build needs every required setting; not set: ${missing.join(', ')}. ` +
      'Set them in the environment or in .env (see .env.example); only the harness build ' +
      '(HARNESS=1) goes without them.',
  );
}

/** The push SDK's plugin needs to know whether the build is for development or production. */
function oneSignalMode(environment: Environment): 'development' | 'production' {
  const mode = environment.ONESIGNAL_MODE ?? 'development';
  if (mode !== 'development' && mode !== 'production') {
    throw new Error(`ONESIGNAL_MODE must be "development" or "production", not "${mode}"`);
  }
  return mode;
}

/** Meta's plugin refuses to run without its app id and client token, which a phone build has. */
function metaPlugin(environment: Environment, displayName: string): [string, object] {
  const appID = environment.META_APP_ID ?? '';
  return [
    'react-native-fbsdk-next',
    {
      appID,
      clientToken: environment.META_CLIENT_TOKEN,
      displayName,
      scheme: `fb${appID}`,
      // The app starts the SDK itself, early in its start-up.
      isAutoInitEnabled: false,
      autoLogAppEventsEnabled: true,
      advertiserIDCollectionEnabled: true,
    },
  ];
}

// Shared with the app's palette (src/ui/theme.ts) and the native check.
const { white: WHITE, brandTeal: BRAND_TEAL } = brandColors;
/** The app's mark in white on transparent: the status-bar icon of every push notification. */
const NOTIFICATION_ICON = './assets/images/notification_icon.png';

export function appConfig(config: ConfigContext['config'], environment: Environment): ExpoConfig {
  const kind = buildKind(environment);
  if (kind === 'phone') requirePhoneSettings(environment);
  const env = (name: string, fallback = ''): string => environment[name] ?? fallback;
  const name = env('APP_NAME', 'Quillmint');
  return {
    ...config,
    name,
    slug: 'quillmint',
    version: '1.0.0',
    // Portrait up and upside down is a lock set at run time; "portrait" here would be up only.
    orientation: 'default',
    // Light only, dark mode or not, on a white window behind the app's views (expo-system-ui
    // carries both to the phone).
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    platforms: ['android', 'web'],
    icon: './assets/images/icon.png',
    android: {
      package: env('ANDROID_PACKAGE', 'com.quillmint.loans'),
      // Only a native project takes Firebase's services file. The harness build runs on the
      // simulated device and names none: an export reads a named file into the manifest and
      // warns when it is not there, as it is not in a fresh clone.
      ...(kind === 'harness'
        ? {}
        : { googleServicesFile: env('GOOGLE_SERVICES_FILE', './google-services.json') }),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        backgroundColor: WHITE,
      },
      // The stored counters, flags and identifiers belong to one install: a new phone or a
      // reinstall starts afresh (the no-backup plugin covers device transfer on Android 12+).
      allowBackup: false,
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
          mode: oneSignalMode(environment),
          smallIcons: [NOTIFICATION_ICON],
          smallIconAccentColor: BRAND_TEAL,
        },
      ],
      '@react-native-firebase/app',
      // Notifications that Firebase draws itself get the same icon and colour as the push
      // SDK's: the messaging plugin names them in the manifest, our plugin supplies them.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: BRAND_TEAL } },
      ],
      ['./plugins/with_notification_icon', { icon: NOTIFICATION_ICON, color: BRAND_TEAL }],
      'react-native-appsflyer',
      ...(kind === 'phone' ? [metaPlugin(environment, name)] : []),
      'expo-tracking-transparency',
      'expo-system-ui',
      // Dark status-bar icons from the first frame, before the app's own StatusBar takes over.
      ['expo-status-bar', { style: 'dark' }],
      './plugins/with_light_system_bars',
      [
        'expo-splash-screen',
        {
          // Android 12+ masks the launch icon to a 192 dp circle in its 288 dp box: the square
          // image is drawn 192 dp wide, so the circle inscribed in it is the mask, and the mark
          // lies inside it. The wordmark appears on the app's own splash screen.
          image: './assets/images/system_splash.png',
          backgroundColor: WHITE,
          imageWidth: 192,
          resizeMode: 'contain',
        },
      ],
      // The geolocation lookup is plain HTTP: its host, and only it, may be reached so.
      ['./plugins/with_cleartext_host', { url: env('GEO_SERVICE_URL') }],
      './plugins/with_english_only',
      './plugins/with_no_backup',
      // A photo input of the form opens a camera app; the app itself never asks for the camera.
      './plugins/with_photo_capture',
      // A task Android restores comes back to the screens the user left.
      './plugins/with_saved_state',
    ],
    extra: {
      formHost: env('FORM_HOST'),
      geoServiceUrl: env('GEO_SERVICE_URL'),
      oneSignalAppId: env('ONESIGNAL_APP_ID'),
      appsFlyerDevKey: env('APPSFLYER_DEV_KEY'),
      harness: kind === 'harness',
      // The app has no Expo Router, but Expo's CLI looks for its folder on every bundle and,
      // unless told, announces that it takes `src/app` (the app's root) for it. Named here,
      // it goes unannounced; without the router package installed nothing reads it.
      router: { root: 'src/app' },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
