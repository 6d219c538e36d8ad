// @ts-check
// Shared by the config plugins. Expo loads each plugin file on its own, transpiling only that
// file, so what they share is a plain CommonJS script that Node requires as it stands.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/**
 * Writes `res/xml/<name>.xml` into the generated Android project, once for each source set
 * ("main", "debug", …) with that set's text.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {string} name
 * @param {Record<string, string>} textBySourceSet
 * @returns {import('expo/config').ExpoConfig}
 */
function withXmlResource(config, name, textBySourceSet) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      for (const [sourceSet, text] of Object.entries(textBySourceSet)) {
        const dir = path.join(
          mod.modRequest.platformProjectRoot,
          'app',
          'src',
          sourceSet,
          'res',
          'xml',
        );
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${name}.xml`), text);
      }
      return mod;
    },
  ]);
}

module.exports = { withXmlResource };
