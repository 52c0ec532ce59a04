// Config plugin of the VanteloSim module: what the host needs in the generated Android manifest.
//
// - the call-state receiver for the phone-state broadcast (exported: the system sends it, also
//   while the app is not running) and the receiver of the radio's sent-message reports (private);
// - the runtime permissions: the three the sender needs, READ_CONTACTS for skipping callers in
//   the contacts, POST_NOTIFICATIONS (Android 13+) for telling the owner when Auto-SMS stopped;
//   and the permissions that the template and other plugins add but the app does not use,
//   removed from the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_CALL_LOG',
  'android.permission.SEND_SMS',
  'android.permission.READ_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
];

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const RECEIVERS = [
  {
    $: { 'android:name': 'com.vantelo.sim.CallStateReceiver', 'android:exported': 'true' },
    'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.PHONE_STATE' } }] }],
  },
  {
    $: { 'android:name': 'com.vantelo.sim.SmsResultReceiver', 'android:exported': 'false' },
  },
];

function withReceivers(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    const names = new Set(RECEIVERS.map((receiver) => receiver.$['android:name']));
    application.receiver = [
      ...(application.receiver ?? []).filter((receiver) => !names.has(receiver.$['android:name'])),
      ...RECEIVERS,
    ];
    return manifestConfig;
  });
}

function withVanteloSim(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  config = AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_PERMISSIONS);
  return withReceivers(config);
}

module.exports = withVanteloSim;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
