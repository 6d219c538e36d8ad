import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { withXmlResource } from './android_xml_resource';

const RESOURCE = 'network_security_config';

/** The host that may be reached over plain HTTP: that of an "http:" address, else none. */
export function cleartextHost(url: string): string | null {
  if (url.trim() === '') return null;
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:') return null;
  return parsed.hostname.replace(/^\[(.*)\]$/, '$1');
}

function document(lines: string[]): string {
  return ['<?xml version="1.0" encoding="utf-8"?>', ...lines, ''].join('\n');
}

/** TLS everywhere but the one host; subdomains of it are not included. */
export function networkSecurityConfig(host: string | null): string {
  const domain =
    host === null
      ? []
      : [
          '  <domain-config cleartextTrafficPermitted="true">',
          `    <domain includeSubdomains="false">${host}</domain>`,
          '  </domain-config>',
        ];
  return document([
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
  ]);
}

/**
 * Builds that can be debugged load their JavaScript from the development server over plain
 * HTTP. Their source sets override the resource, as the template's debug manifests allow clear
 * text (an allowance the security config would otherwise override).
 */
export const DEBUG_NETWORK_SECURITY_CONFIG = document([
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
]);

/**
 * The debuggable variants of React Native's Gradle plugin: "debug" and the "debugOptimized" it
 * adds, each with a source set of its own. Release builds use the main config alone.
 */
export const DEBUGGABLE_VARIANTS = ['debug', 'debugOptimized'];

/** Allows clear-text HTTP to the host of `url` only, through a network security config. */
const withCleartextHost: ConfigPlugin<{ url: string }> = (config, { url }) => {
  const host = cleartextHost(url);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  const textBySourceSet: Record<string, string> = { main: networkSecurityConfig(host) };
  for (const variant of DEBUGGABLE_VARIANTS)
    textBySourceSet[variant] = DEBUG_NETWORK_SECURITY_CONFIG;
  return withXmlResource(config, RESOURCE, textBySourceSet);
};

export default withCleartextHost;
