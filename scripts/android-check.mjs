// Proves the Android build offline: the Hermes bundle exports, and a prebuild made in a
// temporary copy of the tree generates the manifest the app expects.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const work = mkdtempSync(path.join(tmpdir(), 'vandu-android-'));
const failures = [];

// Only what the app really asks for: camera (stories, profile picture), address book,
// notifications; the rest that libraries bring by default is removed.
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.VIBRATE',
];

function run(cwd, args) {
  const started = Date.now();
  const res = spawnSync('npx', args, { cwd, env, encoding: 'utf8' });
  if (res.status !== 0) {
    process.stdout.write(res.stdout + res.stderr);
    throw new Error(`npx ${args.join(' ')} failed`);
  }
  return Date.now() - started;
}

function expect(ok, what) {
  if (!ok) failures.push(what);
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

try {
  const exportDir = path.join(work, 'export');
  const exportMs = run(root, ['expo', 'export', '--platform', 'android', '--output-dir', exportDir]);
  const bundles = filesUnder(exportDir).filter((file) => file.endsWith('.hbc'));
  expect(bundles.length === 1, `one Hermes bundle expected, found ${bundles.length}`);
  const size = bundles.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `android export: ${(exportMs / 1000).toFixed(1)} s, Hermes bundle ${(size / 1024).toFixed(0)} KB`,
  );

  // Prebuild writes android/ and may touch package.json: only ever in a copy.
  const copy = path.join(work, 'tree');
  const tracked = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  for (const file of tracked.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue;
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const prebuildMs = run(copy, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  console.log(`android prebuild: ${(prebuildMs / 1000).toFixed(1)} s`);

  const appConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  const manifest = readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
  const packageName = appConfig.android.package;
  expect(gradle.includes(`applicationId '${packageName}'`), `applicationId is not ${packageName}`);
  expect(gradle.includes(`namespace '${packageName}'`), `namespace is not ${packageName}`);

  const granted = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .map((m) => m[1])
    .filter((attrs) => !attrs.includes('tools:node="remove"'))
    .map((attrs) => /android:name="([^"]+)"/.exec(attrs)?.[1])
    .sort();
  expect(
    JSON.stringify(granted) === JSON.stringify(PERMISSIONS),
    `permissions ${granted.join(', ')} instead of ${PERMISSIONS.join(', ')}`,
  );
  expect(
    /<application [^>]*android:supportsRtl="false"/.test(manifest),
    'layouts may be mirrored (supportsRtl)',
  );

  const activity = filesUnder(path.join(copy, 'android/app/src/main/java')).find((f) =>
    /MainActivity\.(kt|java)$/.test(f),
  );
  const component =
    activity && /getMainComponentName\(\)[^"]*"([^"]+)"/.exec(readFileSync(activity, 'utf8'))?.[1];
  const registered = readFileSync(path.join(root, 'src/platform/root/index.native.ts'), 'utf8');
  expect(
    component !== undefined && registered.includes(`'${component}'`),
    `the activity starts "${component}", which the app does not register`,
  );
} catch (error) {
  failures.push(error instanceof Error ? error.message : String(error));
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`android check: ${failure}`);
  process.exit(1);
}
console.log('android check: package, permissions, component name and layout direction as expected');
