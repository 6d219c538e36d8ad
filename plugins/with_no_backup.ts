import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { withXmlResource } from './android_xml_resource';

const RESOURCE = 'data_extraction_rules';

/** Every place the app keeps data: its own storage and the device-protected one. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function excludeAll(section: string): string[] {
  return [
    `  <${section}>`,
    ...DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`),
    `  </${section}>`,
  ];
}

/**
 * Nothing leaves with a cloud backup or a transfer to a new phone: the stored counters, flags,
 * identifiers and attribution state belong to one install. From Android 12 on, device
 * transfer ignores `allowBackup="false"` and follows these rules instead.
 */
export const DATA_EXTRACTION_RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  ...excludeAll('cloud-backup'),
  ...excludeAll('device-transfer'),
  '</data-extraction-rules>',
  '',
].join('\n');

/** Attributes whose value in the app wins over any library's (AppsFlyer's SDK sets its own rules). */
const REPLACED = ['android:allowBackup', 'android:dataExtractionRules'];

type Application = AndroidConfig.Manifest.ManifestApplication;

export function withoutBackup(application: Application): Application {
  const attributes = application.$ as Record<string, string | undefined>;
  attributes['android:dataExtractionRules'] = `@xml/${RESOURCE}`;
  const replaced = (attributes['tools:replace'] ?? '').split(',').map((name) => name.trim());
  attributes['tools:replace'] = [...new Set([...replaced, ...REPLACED])]
    .filter((name) => name !== '')
    .join(',');
  return application;
}

/**
 * App data is never carried over to another phone; `android.allowBackup: false` in the app's
 * config turns the backups off.
 */
const withNoBackup: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    withoutBackup(AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults));
    return mod;
  });
  return withXmlResource(config, RESOURCE, { main: DATA_EXTRACTION_RULES });
};

export default withNoBackup;
