// The benchmark's builds: the app, the floor app (bench/) and the floor with motion as Expo's
// default template has it (bench/template/), each exported for the web (the harness) and for
// Android (Hermes bytecode), into folders of the benchmark's own, each with a Metro cache of its
// own, and what their bundles weigh.
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What a phone build of the app needs to be accepted (the same sample values the
 * native-project check builds with); none of them changes the size of the bundle.
 */
const SAMPLE_PHONE_SETTINGS = {
  FORM_HOST: 'forms.example.com',
  GEO_SERVICE_URL: 'http://geo.example.net',
  ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  ONESIGNAL_MODE: 'development',
  APPSFLYER_DEV_KEY: 'SampleDevKey0000000000',
  META_APP_ID: '1234567890',
  META_CLIENT_TOKEN: 'sample-client-token',
  GOOGLE_SERVICES_FILE: './scripts/fixtures/google-services.sample.json',
  APP_NAME: 'Quillmint',
  ANDROID_PACKAGE: 'com.quillmint.loans',
};

function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(output);
      else
        reject(new Error(`${args.join(' ')} in ${cwd} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * `expo export` of one project for one platform into `outDir`, with Metro's cache under
 * `cacheDir` (Metro keeps it in the temporary folder).
 */
async function exportProject({ root, projectDir, platform, outDir, cacheDir, env }) {
  await rm(outDir, { recursive: true, force: true });
  await mkdir(cacheDir, { recursive: true });
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [cli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: {
      ...process.env,
      ...env,
      TMPDIR: cacheDir,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
}

async function filesUnder(dir, suffix) {
  let names;
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  return names.filter((name) => name.endsWith(suffix)).map((name) => join(dir, name));
}

/** Raw and gzip bytes of the scripts the page loads first, and of every script of the build. */
async function webSizes(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) =>
    join(outDir, match[1]),
  );
  const all = await filesUnder(join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  const weigh = async (files) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const body = await readFile(file);
      raw += body.length;
      gzip += gzipSync(body).length;
    }
    return { raw, gzip };
  };
  return { first: await weigh(first), all: await weigh(all) };
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
async function hermesSize(outDir) {
  const files = await filesUnder(join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

/** The apps the benchmark builds, by name, with the folder each is built from. */
export const APPS = { app: '.', floor: 'bench', template: join('bench', 'template') };

const buildName = (name, platform) => `${name}${platform === 'web' ? 'Web' : 'Android'}`;

/**
 * Exports every app for both platforms, the web builds together and then the Android ones,
 * under `outRoot`; answers the web folders to serve and the sizes.
 */
export async function buildAll(root, outRoot) {
  const exportOne = (name, platform) => {
    const env =
      name === 'app' ? (platform === 'web' ? { HARNESS: '1' } : SAMPLE_PHONE_SETTINGS) : {};
    const build = buildName(name, platform);
    // The harness setting must never reach a phone build through a shared cache.
    return exportProject({
      root,
      projectDir: join(root, APPS[name]),
      platform,
      outDir: join(outRoot, build),
      cacheDir: join(outRoot, `cache-${build}`),
      env: { HARNESS: '', ...env },
    });
  };
  for (const platform of ['web', 'android']) {
    await Promise.all(Object.keys(APPS).map((name) => exportOne(name, platform)));
  }
  return builtApps(outRoot);
}

/** The builds already under `outRoot`: the web folders to serve and the sizes. */
export async function builtApps(outRoot) {
  const dirs = {};
  const sizes = {};
  for (const name of Object.keys(APPS)) {
    dirs[name] = join(outRoot, buildName(name, 'web'));
    sizes[name] = {
      web: await webSizes(dirs[name]),
      hermes: await hermesSize(join(outRoot, buildName(name, 'android'))),
    };
  }
  return { dirs, sizes };
}
