/*
 * Runs checkNative over the repository's real native projects, which must give no problems, and
 * then over the same projects with one deliberate fault at a time, which must give a matching
 * message. The shared inputs (the project on disk, what cap sync would write, the unpacked Android
 * template) are read once while the module loads. The fault table is built from them at that point
 * too, so a fixture that cannot be made stops the whole file before a test runs. Faults exist only
 * in memory: edit makes changed text, withChanges lays it over the disk project, and no file is
 * written.
 */
import { describe, expect, it } from 'vitest';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNative } from './check.mjs';
import { diskProject, untar, withChanges } from './project.mjs';
import { syncedFiles } from './synced.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Paths given to this object are relative to root. It reads the disk on every call and keeps
 * nothing, so edits always start from the files as they stand.
 */
const project = diskProject(root);
/**
 * A missing file reads as null, so toString throws here instead of handing an empty text to a
 * fixture.
 */
const read = (rel) => project.read(rel).toString('utf8');

// The file with every `from` replaced by `to`; fails loudly when `from` is not there, so a fixture
// cannot silently stop testing anything.
function edit(rel, from, to, ...more) {
  let source = read(rel);
  // The pairs run in order, each on the result of the one before. The fixture that registers the
  // plugin after super.onCreate needs this: it first deletes the registerPlugin call, then adds it
  // back lower down. In the opposite order the deletion would take out the new call as well, and
  // the fault would become a plugin that is not registered at all.
  for (const [f, t] of [[from, to], ...more]) {
    // The match is exact, tabs and line ends included, so reformatting a native file can trip this
    // even when its meaning is the same.
    if (!source.includes(f)) throw new Error(`${rel} has no ${f}`);
    // Every occurrence is replaced, so a setting repeated across build configurations changes in
    // all of them. The search text is literal, but a dollar sign in the replacement keeps its
    // special meaning, as in $& for the matched text.
    source = source.replaceAll(f, t);
  }
  // The result has the shape withChanges takes, so it can be spread beside other files, as the
  // second messaging service does. Two edits of the same file cannot be joined by spreading,
  // because the later one would replace the earlier; pass further pairs instead.
  return { [rel]: source };
}

/**
 * These paths become keys that withChanges looks up by exact string. They must be spelled as the
 * checks spell them, relative and with forward slashes, or the file on disk would be read
 * unchanged.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/App/App/Info.plist';
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';
const RES = 'android/app/src/main/res';
/**
 * The folder has to mirror the Java package: checkSources drops android/app/src/main/java/ and
 * compares the rest, app/lumenta/quotes, with the declared app.lumenta.quotes.
 */
const JAVA = 'android/app/src/main/java/app/lumenta/quotes';
/**
 * Worked out from the disk, never from a fixture, so an edited Gradle or Swift package file
 * differs from it. Once is enough, and syncedFiles changes the working directory and patches the
 * CLI's functions while it runs, so calls must not overlap.
 */
const synced = await syncedFiles(root);
/**
 * Must come before the table, which takes a placeholder icon from it. A path the archive lacks
 * gives undefined, which withChanges treats as a removed file, so that fixture would delete the
 * icon instead of planting the placeholder.
 */
const template = untar(project.read('node_modules/@capacitor/cli/assets/android-template.tar.gz'));

/**
 * Each row holds a test name, the changed files (text, bytes, or null to remove one) and a piece
 * of the expected problem. Two rows search for version 1.0.5, so a version bump has to update them
 * as well, or edit throws.
 */
const faults = [
  [
    'a photo usage description missing',
    edit(INFO, '<key>NSPhotoLibraryAddUsageDescription</key>', '<key>Unused</key>'),
    'Info.plist lacks NSPhotoLibraryAddUsageDescription',
  ],
  [
    'the camera text missing in Hindi',
    edit('ios/App/App/hi.lproj/InfoPlist.strings', '"NSCameraUsageDescription"', '"Other"'),
    'hi.lproj/InfoPlist.strings lacks NSCameraUsageDescription',
  ],
  ['Urdu not declared', edit(INFO, '<string>ur</string>', ''), 'CFBundleLocalizations lacks ur'],
  [
    'whatsapp not queried',
    edit(INFO, '<string>whatsapp</string>', ''),
    'LSApplicationQueriesSchemes lacks whatsapp',
  ],
  [
    'no remote-notification mode',
    edit(INFO, '<string>remote-notification</string>', ''),
    'no remote-notification background mode',
  ],
  [
    'status bar styled by the app',
    edit(
      INFO,
      '<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>',
      '<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<false/>',
    ),
    'UIViewControllerBasedStatusBarAppearance is not YES',
  ],
  [
    'landscape on iOS',
    edit(
      INFO,
      '<string>UIInterfaceOrientationPortrait</string>',
      '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
    ),
    'the iOS app is not portrait only',
  ],
  [
    'iPad in the target',
    edit(PBX, 'TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
    'includes iPad',
  ],
  [
    'no token forwarding',
    edit('ios/App/App/AppDelegate.swift', '.capacitorDidRegisterForRemoteNotifications', '.other'),
    'does not forward didRegisterForRemoteNotificationsWithDeviceToken',
  ],
  ['no push entitlement', { 'ios/App/App/App.entitlements': null }, 'no push entitlement'],
  [
    'no privacy reason for preferences',
    edit('ios/App/App/PrivacyInfo.xcprivacy', 'CA92.1', 'XXXX.1'),
    'privacy manifest lacks UserDefaults CA92.1',
  ],
  [
    'no Crashlytics symbol upload',
    edit(PBX, 'firebase-ios-sdk/Crashlytics/run', 'other/run'),
    'Crashlytics symbol upload',
  ],
  [
    'a gallery plugin release without a Swift package',
    { 'node_modules/@capacitor-community/media/Package.swift': null },
    '@capacitor-community/media has no Swift package',
  ],
  [
    'the gallery plugin left out of the Swift package',
    edit(
      'ios/App/CapApp-SPM/Package.swift',
      '.product(name: "CapacitorCommunityMedia", package: "CapacitorCommunityMedia"),',
      '',
    ),
    '@capacitor-community/media is not in',
  ],
  [
    'a Firebase plugin not symlinked',
    edit(
      'ios/App/CapApp-SPM/Package.swift',
      'path: "symlinks/CapacitorFirebaseMessaging"',
      'path: "../../../node_modules/@capacitor-firebase/messaging"',
    ),
    '@capacitor-firebase/messaging is not in',
  ],
  [
    'a second messaging service',
    {
      ...edit(
        'android/capacitor.settings.gradle',
        "include ':capacitor-app'",
        "include ':capacitor-push'\nproject(':capacitor-push').projectDir = new File('../node_modules/push/android')\ninclude ':capacitor-app'",
      ),
      'node_modules/push/android/src/main/AndroidManifest.xml':
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application><service android:name="Push"><intent-filter><action android:name="com.google.firebase.MESSAGING_EVENT" /></intent-filter></service></application></manifest>',
    },
    '2 services receive com.google.firebase.MESSAGING_EVENT',
  ],
  [
    'the push plugin installed',
    edit(
      'package.json',
      '"@capacitor/share"',
      '"@capacitor/push-notifications": "8.1.3",\n    "@capacitor/share"',
    ),
    '@capacitor/push-notifications is installed',
  ],
  [
    'Crashlytics Gradle plugin not applied',
    edit('android/app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'", ''),
    'Crashlytics Gradle plugin is not applied',
  ],
  [
    'no Crashlytics classpath',
    edit(
      'android/build.gradle',
      "classpath 'com.google.firebase:firebase-crashlytics-gradle:",
      "classpath 'other:",
    ),
    'no Crashlytics Gradle plugin classpath',
  ],
  [
    'an unused photo permission',
    edit(
      MANIFEST,
      '<!-- Permissions -->',
      '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
    ),
    'READ_MEDIA_IMAGES is declared but the app does not use it',
  ],
  [
    'storage asked for on every Android',
    edit(
      MANIFEST,
      'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"',
      'android:name="android.permission.WRITE_EXTERNAL_STORAGE"',
    ),
    'WRITE_EXTERNAL_STORAGE has maxSdkVersion none, not 29',
  ],
  [
    'internet not declared',
    edit(MANIFEST, '<uses-permission android:name="android.permission.INTERNET" />', ''),
    'INTERNET is not declared',
  ],
  [
    'exact alarms kept',
    edit(MANIFEST, 'tools:node="remove"', ''),
    'SCHEDULE_EXACT_ALARM (merged in from a plugin) is not removed',
  ],
  [
    'Android not portrait',
    edit(MANIFEST, 'android:screenOrientation="portrait"', ''),
    'MainActivity is not portrait',
  ],
  [
    'background messages on another channel',
    edit(`${RES}/values/strings.xml`, '>big text channel id<', '>fcm_default_channel<'),
    'the default notification channel is fcm_default_channel',
  ],
  [
    'no notification icon',
    edit(MANIFEST, 'android:resource="@drawable/ic_stat_icon"', 'android:resource="@drawable/missing"'),
    'no default notification icon',
  ],
  [
    'the template versionName',
    edit('android/app/build.gradle', 'versionName "1.0.5"', 'versionName "1.0"'),
    'Android versionName is "1.0"',
  ],
  [
    'package.json moved on',
    edit('package.json', '"version": "1.0.5"', '"version": "1.0.6"'),
    'iOS MARKETING_VERSION is 1.0.5, package.json says 1.0.6',
  ],
  [
    'a placeholder launcher icon',
    { [`${RES}/mipmap-hdpi/ic_launcher.png`]: template.get('app/src/main/res/mipmap-hdpi/ic_launcher.png') },
    "mipmap-hdpi/ic_launcher.png is Capacitor's placeholder",
  ],
  [
    'an iOS icon with transparency',
    {
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png': project.read(
        `${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`,
      ),
    },
    'not a 1024 px picture without alpha',
  ],
  [
    'no dark launch picture on iOS',
    edit('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json', '"dark"', '"light"'),
    'the iOS launch screen has no dark picture',
  ],
  [
    'no Urdu app name',
    edit(`${RES}/values-ur/strings.xml`, '<string name="app_name">لومینٹا</string>', ''),
    'values-ur has no app_name',
  ],
  [
    'no Hindi strings at all',
    { [`${RES}/values-hi/strings.xml`]: null },
    'values-hi has no title_activity_main',
  ],
  [
    'a Java syntax slip',
    edit(
      `${JAVA}/BigPictureNotifier.java`,
      'manager.notify(request.id, builder.build());',
      'manager.notify(request.id, builder.build())',
    ),
    'BigPictureNotifier.java does not parse',
  ],
  [
    'a Swift syntax slip',
    edit('ios/App/App/AppDelegate.swift', 'func application(', 'func application(('),
    'AppDelegate.swift does not parse at line',
  ],
  [
    'the app plugin not registered',
    edit(`${JAVA}/MainActivity.java`, 'registerPlugin(BigPictureNotificationPlugin.class);', ''),
    'BigPictureNotificationPlugin is not registered in MainActivity.onCreate',
  ],
  [
    'the app plugin registered once the bridge is made',
    edit(`${JAVA}/MainActivity.java`, 'registerPlugin(BigPictureNotificationPlugin.class);', '', [
      'super.onCreate(savedInstanceState);',
      'super.onCreate(savedInstanceState);\n        registerPlugin(BigPictureNotificationPlugin.class);',
    ]),
    'registered after super.onCreate',
  ],
  [
    'the plugin in a package of its own',
    edit(
      `${JAVA}/BigPictureNotificationPlugin.java`,
      'package app.lumenta.quotes;',
      'package app.lumenta.push;',
    ),
    'BigPictureNotificationPlugin is in package app.lumenta.push, which MainActivity neither shares nor imports',
  ],
  [
    'a Java file outside its package folder',
    edit(`${JAVA}/BigPictureNotifier.java`, 'package app.lumenta.quotes;', 'package app.lumenta;'),
    'BigPictureNotifier.java declares package app.lumenta, but lies in app/lumenta/quotes',
  ],
  [
    'a namespace the manifest activity is not in',
    edit('android/app/build.gradle', 'namespace = "app.lumenta.quotes"', 'namespace = "app.lumenta"'),
    "the manifest's activity .MainActivity is app.lumenta.MainActivity, which no Java file declares",
  ],
  [
    'a manifest service the app has no class for',
    edit(MANIFEST, 'android:name=".PushMessagingService"', 'android:name=".MessagingService"'),
    "the manifest's service .MessagingService is app.lumenta.quotes.MessagingService, which no Java file declares",
  ],
  [
    "the plugin's messaging service left in beside the app's",
    edit(MANIFEST, 'tools:node="remove" />', '/>'),
    '2 services receive com.google.firebase.MESSAGING_EVENT',
  ],
  [
    'the page naming a plugin the app lacks',
    edit('src/platform/localNotifications.ts', "('BigPictureNotification')", "('BigPicture')"),
    'the page uses the plugin "BigPicture"',
  ],
  [
    "the template's package in the instrumented test",
    edit(
      'android/app/src/androidTest/java/app/lumenta/quotes/ExampleInstrumentedTest.java',
      '"app.lumenta.quotes", appContext',
      '"com.getcapacitor.app", appContext',
    ),
    'expects the package name "com.getcapacitor.app"',
  ],
  [
    'a tracked file that cap sync would rewrite',
    edit('android/capacitor.settings.gradle', "status-bar/android')\n", "status-bar/android')\n\n"),
    'npx cap sync would change android/capacitor.settings.gradle',
  ],
  [
    'a landscape web app',
    edit('vite.config.ts', "orientation: 'portrait'", "orientation: 'any'"),
    'the web manifest is not portrait',
  ],
];

describe('native project check', () => {
  // The fault cases rest on this one: if the untouched project already gave a message, a fault
  // expecting it would pass without proving anything.
  it('finds nothing wrong with the projects as they are', () => {
    expect(checkNative(project, { synced })).toEqual([]);
  });

  // Vitest spreads each row into the three arguments, and %s takes the first, so the name has to
  // lead the row.
  it.each(faults)('reports %s', (_name, changes, expected) => {
    const problems = checkNative(withChanges(project, changes), { synced });
    // One fault may bring several problems. With the namespace cut to app.lumenta, .MainActivity
    // and .PushMessagingService both resolve to classes that no Java file declares. So one match
    // is enough, and the message lists everything found, since a bare false would explain nothing.
    expect(
      problems.some((p) => p.includes(expected)),
      `${expected}\nin\n${problems.join('\n')}`,
    ).toBe(true);
  });

  it('reads the Capacitor template archives it compares the icons with', () => {
    const png = template.get('app/src/main/res/mipmap-mdpi/ic_launcher.png');
    // A PNG file starts with the byte 0x89 and then the letters PNG, so the slice covers bytes 1
    // to 3; the end index 4 is excluded.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A second entry shows that untar steps correctly from one file to the next. Bodies are padded
    // to 512 bytes: one of 700 bytes takes 1024, plus its 512-byte header, so the next header lies
    // 1536 bytes further on.
    expect(template.get('app/src/main/AndroidManifest.xml').toString('utf8')).toContain('<manifest');
  });
});
