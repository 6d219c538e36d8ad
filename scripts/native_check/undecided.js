// @ts-check
// When the app's answer on a navigation comes after the web view's wait, the phone's web view
// follows the rule the app's patch gives it (`RNCWebViewClient.keepsPageUndecided`). This runs
// that rule, as the installed client holds it, with Java over the table of what must happen
// (`measure.js undecided-loads` for the native check).
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const TABLE = require.resolve('./undecided_loads.json');

/**
 * The rule's own lines in the client: the scheme pattern and the method; null without them.
 *
 * @param {string} client
 * @returns {string | null}
 */
function ruleSource(client) {
  const field = /^ *private static final Pattern SCHEME = .*;$/m.exec(client);
  const method =
    /^( *)protected static boolean keepsPageUndecided\(String url, boolean isMainFrame\) \{$[\s\S]*?^\1\}$/m.exec(
      client,
    );
  if (field === null || method === null) return null;
  return `${field[0]}\n${method[0]}`;
}

/** @param {string} rule */
function javaProgram(rule) {
  return [
    'import java.io.BufferedReader;',
    'import java.io.InputStreamReader;',
    'import java.nio.charset.StandardCharsets;',
    'import java.util.Locale;',
    'import java.util.regex.Matcher;',
    'import java.util.regex.Pattern;',
    '',
    'public class UndecidedRule {',
    rule,
    '',
    '    // Each input line: "main" or "frame", a tab, the address; each output line: its answer.',
    '    public static void main(String[] args) throws Exception {',
    '        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));',
    '        for (String line = in.readLine(); line != null; line = in.readLine()) {',
    "            int tab = line.indexOf('\\t');",
    '            boolean isMainFrame = line.substring(0, tab).equals("main");',
    '            System.out.println(keepsPageUndecided(line.substring(tab + 1), isMainFrame) ? "keeps" : "loads");',
    '        }',
    '    }',
    '}',
    '',
  ].join('\n');
}

/**
 * The table's rows that the client's rule answers otherwise, as printable lines.
 *
 * @param {string} client the source of RNCWebViewClient.java
 * @param {{ mainFrame: Record<string, string>, embeddedFrame: Record<string, string> }} table
 * @returns {string[]}
 */
function undecidedMismatches(client, table) {
  const rule = ruleSource(client);
  if (rule === null)
    return ['the client has no keepsPageUndecided(String url, boolean isMainFrame)'];
  const rows = [
    ...Object.entries(table.mainFrame).map(([url, answer]) => ({ frame: 'main', url, answer })),
    ...Object.entries(table.embeddedFrame).map(([url, answer]) => ({
      frame: 'frame',
      url,
      answer,
    })),
  ];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'undecided-'));
  try {
    const program = path.join(dir, 'UndecidedRule.java');
    fs.writeFileSync(program, javaProgram(rule));
    const run = spawnSync('java', [program], {
      input: rows.map(({ frame, url }) => `${frame}\t${url}\n`).join(''),
      encoding: 'utf8',
    });
    if (run.status !== 0) return [`the rule does not run: ${run.error ?? run.stderr}`];
    const answers = run.stdout.split('\n');
    return rows
      .filter((row, i) => answers[i] !== row.answer)
      .map(
        (row) =>
          `${row.frame === 'main' ? 'main frame' : 'embedded frame'} ${row.url}: ${row.answer} expected`,
      );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { undecidedMismatches, TABLE };
