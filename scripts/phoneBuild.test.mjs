// The phone build as CI makes it: the Android project generated from app.json and its plugins
// in a temporary copy (never committed), read back for what the phone adapters use, and the
// Hermes bundle built, so an import that only the phone resolves cannot break unseen. Run with
// `node --test scripts/phoneBuild.test.mjs` (part of `npm test`).

import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own; this one resolves packages from this file's location.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

/** What the prebuild reads: the app's settings, its plugins and their sources, the local module. */
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.js', 'plugins', 'assets', 'modules'];
/**
 * An absolute path to the project's own command, so it starts the same way when the working
 * directory is a temporary copy.
 */
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

const folders = [];

/**
 * Blocks until the command ends. The caller's env is spread last, so a setting passed by a test
 * replaces one inherited from the shell. Output beyond maxBuffer (64 MiB) would get the command
 * killed.
 */
function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // fail here too, with whatever output there was.
  assert.equal(
    result.status,
    0,
    `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`,
  );
  // Standard output alone, so a caller can parse it as JSON without warnings from standard error
  // mixed in.
  return result.stdout;
}

/** A copy of the project, prebuilt for Android; `env` holds the build's settings. */
function prebuild(env = {}, extra = () => {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexlo-phone-'));
  folders.push(dir);
  // Copies are used because prebuild writes an android folder into the project it runs on; the
  // real one stays untouched.
  for (const name of PROJECT_FILES)
    cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
  // The dependencies are linked rather than copied, so anything written below node_modules from
  // the copy would land in the real folder.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Runs after the copy and before the prebuild, the moment when a test can still add files the
  // plugins are to find.
  extra(dir);
  run(EXPO, ['prebuild', '--platform', 'android', '--no-install'], dir, env);
  return dir;
}

/**
 * The parsed manifest keeps an element's XML attributes under `$`, with their prefix:
 * attr(service, 'name') reads `$['android:name']`. An element without attributes gives undefined.
 */
const attr = (node, name) => node.$?.[`android:${name}`];

// Registered at the top level, so it runs after every test here. Removing a copy deletes its
// node_modules link, not the folder the link points to.
after(() => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

describe('a build without a push project', () => {
  let dir;
  let manifest;
  let application;
  let activity;
  // One prebuild serves the whole group, as it is slow and the tests only inspect the result. A
  // manifest without a main application or main activity fails here, before any test.
  before(async () => {
    dir = prebuild({ VEXLO_PUSH_PROJECT_FILE: '' });
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  });

  test('has the package and the permissions the adapters use', () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /namespace 'dz\.vexlo\.app'/);
    assert.match(gradle, /applicationId 'dz\.vexlo\.app'/);
    // An absent list becomes an empty one, so the failure names the missing permission instead of
    // being a type error.
    const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => attr(p, 'name'));
    for (const name of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ]) {
      assert.ok(permissions.includes(`android.permission.${name}`), `${name} is missing`);
    }
  });

  test('declares the foreground service that keeps the position with the type "location"', () => {
    const service = (application.service ?? []).find(
      (s) => attr(s, 'name') === 'app.notifee.core.ForegroundService',
    );
    assert.ok(service, 'the foreground service is not declared');
    assert.equal(attr(service, 'foregroundServiceType'), 'location');
    // Tells Android's manifest merger to keep this service type when a library's manifest declares
    // another for the same service.
    assert.equal(service.$['tools:replace'], 'android:foregroundServiceType');
  });

  test('opens the "vexlo" scheme and the top-up link vexlo://topup/<id>', () => {
    // Gathers the data elements of all VIEW filters of the main activity, whichever filter each
    // belongs to.
    const data = (activity['intent-filter'] ?? [])
      .filter((f) => (f.action ?? []).some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((f) => (f.data ?? []).map((d) => d.$));
    assert.ok(data.some((d) => d['android:scheme'] === 'vexlo' && d['android:host'] === undefined));
    assert.ok(
      data.some(
        (d) =>
          d['android:scheme'] === 'vexlo' &&
          d['android:host'] === 'topup' &&
          d['android:pathPrefix'] === '/',
      ),
    );
  });

  test('can see the WhatsApp packages it looks for', () => {
    // Since Android 11 an app sees another package only if its manifest declares it under queries.
    // Other packages may be listed, but the WhatsApp ones must be exactly these two.
    const packages = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []);
    const names = packages.map((p) => attr(p, 'name'));
    assert.deepEqual(names.filter((n) => n.startsWith('com.whatsapp')).sort(), [
      'com.whatsapp',
      'com.whatsapp.w4b',
    ]);
  });

  test('carries the channel sounds and the notification icon as resources', () => {
    const res = path.join(dir, 'android/app/src/main/res');
    for (const sound of ['vexlo_request', 'vexlo_near']) {
      const built = readFileSync(path.join(res, 'raw', `${sound}.wav`));
      assert.ok(
        built.equals(readFileSync(path.join(ROOT, 'assets/sounds', `${sound}.wav`))),
        sound,
      );
    }
    // The exact content of the folder is compared, so a new channel sound must be added to this
    // list and to the loop above.
    assert.deepEqual(readdirSync(path.join(res, 'raw')).sort(), [
      'vexlo_near.wav',
      'vexlo_request.wav',
    ]);
    assert.match(readFileSync(path.join(res, 'drawable/ic_notification.xml'), 'utf8'), /<vector /);
  });

  test('leaves the push library out, so the build needs no push project file', () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    assert.doesNotMatch(gradle, /google-services/);
    assert.equal(existsSync(path.join(dir, 'android/app/google-services.json')), false);
  });

  test('links the host channels module with the native libraries', () => {
    // Runs in the copy, so the local module is found under the copy's modules folder, as the
    // sourceDir check expects.
    const linked = JSON.parse(
      run(
        path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
        ['resolve', '--platform', 'android', '--json'],
        dir,
      ),
    );
    const names = linked.modules.map((m) => m.packageName);
    // The translation module builds with this SDK's Gradle plugin (it is an Expo module).
    assert.ok(names.includes('expo-translate-text'), 'the translation module is not linked');
    const ours = linked.modules.find((m) => m.packageName === 'vexlo-host-channels');
    assert.ok(ours, 'the module is not in the autolinking list');
    assert.equal(ours.projects[0].sourceDir, path.join(dir, 'modules/vexlo-host-channels/android'));
    assert.deepEqual(
      ours.projects[0].modules.map((m) => m.classifier),
      ['dz.vexlo.hostchannels.VexloHostChannelsModule'],
    );
  });
});

test('with a push project file the build applies the push library and carries the file', () => {
  const project = { project_info: { project_id: 'vexlo-test' }, client: [] };
  // This case needs its own prebuild, since the setting changes what is generated. The relative
  // path is planted inside the copy, where the build runs.
  const dir = prebuild({ VEXLO_PUSH_PROJECT_FILE: './push/google-services.json' }, (copy) => {
    mkdirSync(path.join(copy, 'push'));
    writeFileSync(path.join(copy, 'push/google-services.json'), JSON.stringify(project));
  });
  assert.match(
    readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
    /apply plugin: 'com\.google\.gms\.google-services'/,
  );
  // Both sides are compared as parsed values, so a change of spacing in the carried file does not
  // matter.
  assert.deepEqual(
    JSON.parse(readFileSync(path.join(dir, 'android/app/google-services.json'), 'utf8')),
    project,
  );
});

test('the Hermes bundle of the phone builds', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'vexlo-export-'));
  folders.push(out);
  // This runs on the real project, since the copies leave out src; only the output goes to a
  // temporary folder.
  run(EXPO, ['export', '--platform', 'android', '--output-dir', out], ROOT);
  const bundles = readdirSync(path.join(out, '_expo/static/js/android'));
  // Looks for the .hbc ending of Hermes bytecode rather than a full file name, and lists what was
  // found when there is none.
  assert.ok(
    bundles.some((name) => name.endsWith('.hbc')),
    `no Hermes bundle in ${bundles.join(', ')}`,
  );
});
