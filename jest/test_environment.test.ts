import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const stockEnvironment = require.resolve('@react-native/jest-preset/jest/react-native-env', {
  paths: [path.dirname(require.resolve('jest-expo/package.json'))],
});

interface Report {
  testResults: { assertionResults: { fullName: string; status: string }[] }[];
}

/**
 * Runs one block of the overrun fixture in a Jest of its own; resolves with the status of each
 * test that ran.
 */
function runFixture(block: string, extraArgs: string[]): Promise<Record<string, string>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'overrun-'));
  const output = path.join(dir, 'report.json');
  const args = [
    require.resolve('jest/bin/jest'),
    '--ci',
    '--testMatch',
    '**/jest/fixtures/overrun.fixture.tsx',
    '--testNamePattern',
    `^${block} `,
    '--json',
    '--outputFile',
    output,
    ...extraArgs,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', () => {
      try {
        const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
        const tests = report.testResults
          .flatMap((file) => file.assertionResults)
          .filter((test) => test.status !== 'pending');
        resolve(Object.fromEntries(tests.map((test) => [test.fullName, test.status])));
      } catch (error) {
        reject(new Error(`no report from the fixture run: ${String(error)}\n${errors}`));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

describe('a test or hook that overruns its timeout inside act', () => {
  // Jest runs of their own, transforming React Native from nothing on a cold cache: far above
  // the default timeout.
  jest.setTimeout(180_000);

  it.each(['test', 'hook'])(
    '%s: still fails, and the test after it renders as usual',
    async (block) => {
      const [ours, stock] = await Promise.all([
        runFixture(block, []),
        runFixture(block, ['--testEnvironment', stockEnvironment]),
      ]);
      expect(ours).toEqual({
        [`${block} overruns`]: 'failed',
        [`${block} renders after it`]: 'passed',
      });
      // The stock environment starts the next test while the first is still in `act`: the
      // fixture shows the fault this environment is there for.
      expect(stock).toEqual({
        [`${block} overruns`]: 'failed',
        [`${block} renders after it`]: 'failed',
      });
    },
  );
});
