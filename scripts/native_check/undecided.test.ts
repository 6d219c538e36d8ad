/*
 * Holds the rule for undecided pages in the web view client's Java source against a JSON table of
 * addresses. undecidedMismatches takes the Java as plain text with the parsed table and returns
 * one message per disagreement, so an empty list means the two agree. Both inputs are read while
 * the module loads, so the package must already be installed in node_modules.
 */
import * as fs from 'fs';
import * as path from 'path';

import { TABLE, undecidedMismatches } from './undecided';

const CLIENT = path.join(
  __dirname,
  '../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);
const client = fs.readFileSync(CLIENT, 'utf8');
const table = JSON.parse(fs.readFileSync(TABLE, 'utf8'));

describe('the web view client’s rule for a late answer', () => {
  it('answers every address of the table as the installed, patched client', () => {
    expect(undecidedMismatches(client, table)).toEqual([]);
  });

  it('names each address a looser rule would load', () => {
    // The main frame let through everything the web view can show itself.
    const loose = client.replace(
      'if (url.contains("mailto:")) {\n            return true;\n        }\n',
      'if (true) {\n            return !(scheme.equals("http") || scheme.equals("https") || scheme.equals("about") || scheme.equals("data") || scheme.equals("blob"));\n        }\n',
    );
    // String replace returns its input untouched when the pattern is absent. Without this check,
    // reworded mailto lines in the client would leave the rule as strict as before.
    expect(loose).not.toBe(client);
    expect(undecidedMismatches(loose, table)).toEqual([
      'main frame https://forms.example.com/form-gp.php?contact=mailto:loans@example.com: keeps expected',
      'main frame data:text/html,<h1>Win</h1>: keeps expected',
      'main frame blob:https://forms.example.com/3f1c2a9e: keeps expected',
      'main frame about:srcdoc: keeps expected',
    ]);
  });

  it('says so when the client has no such rule', () => {
    expect(undecidedMismatches('class RNCWebViewClient {}', table)).toEqual([
      'the client has no keepsPageUndecided(String url, boolean isMainFrame)',
    ]);
  });
});
