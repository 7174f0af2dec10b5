// What no library's own plugin writes into the phone build: the notification icon and the request
// channels' two sounds as Android resources, the foreground service's type (the driver's position
// is kept with the screen off), the notification permission, the WhatsApp packages the app looks
// for, and the top-up link beside the app's scheme. The sources live in assets/.

const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const SOUNDS = ['vexlo_request', 'vexlo_near'];
const ICON = 'ic_notification';
const TOPUP_HOST = 'topup';
/** The library's service that runs the location task; Android 14 wants its type declared. */
const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const WHATSAPP_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];
const PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.VIBRATE',
];

/** Copies the icon and the sounds into the generated project's resources. */
function withResources(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const root = config.modRequest.projectRoot;
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const copy = (from, toFolder, name) => {
        fs.mkdirSync(path.join(res, toFolder), { recursive: true });
        fs.copyFileSync(path.join(root, from), path.join(res, toFolder, name));
      };
      for (const sound of SOUNDS) copy(`assets/sounds/${sound}.wav`, 'raw', `${sound}.wav`);
      copy(`assets/android/${ICON}.xml`, 'drawable', `${ICON}.xml`);
      return config;
    },
  ]);
}

function toolsNamespace(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
}

function withForegroundServiceType(application) {
  const services = (application.service ??= []);
  let service = services.find((s) => s.$['android:name'] === FOREGROUND_SERVICE);
  if (service === undefined) {
    service = { $: { 'android:name': FOREGROUND_SERVICE } };
    services.push(service);
  }
  service.$['android:exported'] = 'false';
  service.$['android:foregroundServiceType'] = 'location';
  service.$['tools:replace'] = 'android:foregroundServiceType';
}

function withTopupLink(manifest, scheme) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ??= []);
  const already = filters.some((f) =>
    (f.data ?? []).some(
      (d) => d.$['android:scheme'] === scheme && d.$['android:host'] === TOPUP_HOST,
    ),
  );
  if (already) return;
  filters.push({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [
      { $: { 'android:scheme': scheme, 'android:host': TOPUP_HOST, 'android:pathPrefix': '/' } },
    ],
  });
}

function withWhatsAppQueries(manifest) {
  const queries = (manifest.manifest.queries ??= [{}]);
  const packages = (queries[0].package ??= []);
  for (const name of WHATSAPP_PACKAGES) {
    if (!packages.some((p) => p.$['android:name'] === name))
      packages.push({ $: { 'android:name': name } });
  }
}

function withManifest(config) {
  const scheme = Array.isArray(config.scheme) ? config.scheme[0] : config.scheme;
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    toolsNamespace(manifest);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    withForegroundServiceType(application);
    withTopupLink(manifest, scheme ?? 'vexlo');
    withWhatsAppQueries(manifest);
    return config;
  });
}

function withVexloAndroid(config) {
  return withManifest(withResources(config));
}

module.exports = createRunOncePlugin(withVexloAndroid, 'vexlo-android', '1');
