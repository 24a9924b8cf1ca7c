// What the Android and iOS projects must hold for the plugins the app uses, read from the
// project's files: every check returns the problems it found, an empty list when all is well.
import { createHash } from 'node:crypto';
import plist from 'plist';
import pbxproj from 'xcode/lib/parser/pbxproj.js';
import xml2js from 'xml2js';
import { untar } from './project.mjs';
import { checkSources } from './sources.mjs';
import { checkSynced } from './synced.mjs';
import { buildNumber, readVersions } from './versions.mjs';

/**
 * Paths are relative to the project root and use forward slashes, because they go to project.read
 * and project.list, and resourceExists matches the listed names on "/".
 */
const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';

const A = 'android.permission.';
// Every permission the app's own manifest declares, with its upper API level: notifications
// (Android 13+) and the storage permission that the save flow asks for, which the files plugin
// requests only up to Android 10.
export const ANDROID_PERMISSIONS = {
  [`${A}INTERNET`]: null,
  [`${A}POST_NOTIFICATIONS`]: null,
  [`${A}READ_EXTERNAL_STORAGE`]: '29',
  [`${A}WRITE_EXTERNAL_STORAGE`]: '29',
};
// Merged in from plugins but not used: the app never schedules a notification for later.
export const ANDROID_REMOVED_PERMISSIONS = [`${A}SCHEDULE_EXACT_ALARM`];
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LANGUAGES = ['en', 'hi', 'ur'];
/**
 * Looked up twice: in Info.plist itself and in the InfoPlist.strings of each language.
 */
const USAGE_KEYS = [
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSCameraUsageDescription',
];

/**
 * Gives null for a missing file. Callers mostly replace that with an empty text, so that the
 * patterns they look for fail and the gap is reported as ordinary problems.
 */
const text = (project, rel) => project.read(rel)?.toString('utf8') ?? null;

/**
 * xml2js puts attributes under $ and child elements in arrays, even a single one, which is why
 * callers write application?.[0]. An element with both attributes and text keeps the text under _.
 */
function parseXml(source) {
  let result;
  let failure;
  // xml2js calls back synchronously for a string
  xml2js.parseString(source, { async: false }, (err, value) => {
    failure = err;
    result = value;
  });
  // Thrown after the call rather than inside the callback, so the error reaches the caller as a
  // plain exception, which checkNative turns into a problem.
  if (failure) throw failure;
  return result;
}

/**
 * Records a failure and carries on, so one run can report several problems. The message is built
 * even when ok holds, so its template must cope with missing values.
 */
const need = (problems, ok, message) => {
  if (!ok) problems.push(message);
};

function packageJson(project) {
  // For a missing file this is JSON.parse(null), which gives null. The callers then throw on
  // reading a property, and checkNative reports that.
  return JSON.parse(text(project, 'package.json'));
}

/** Android's manifest: permissions, the one messaging service, the background push look, portrait. */
export function checkAndroidManifest(project) {
  const problems = [];
  const source = text(project, MANIFEST);
  // Returns at once, since the tests below all need the parsed manifest.
  if (!source) return [`${MANIFEST} is missing`];
  const manifest = parseXml(source).manifest;
  // Maps a permission to its maxSdkVersion as a string, or to null when it has no limit, the same
  // form as ANDROID_PERMISSIONS, so the two can be compared with !==.
  const declared = {};
  const removed = [];
  for (const p of manifest['uses-permission'] ?? []) {
    const name = p.$['android:name'];
    // An entry marked tools:node="remove" tells the manifest merger to drop the permission, so it
    // must not count as declared.
    if (p.$['tools:node'] === 'remove') removed.push(name);
    else declared[name] = p.$['android:maxSdkVersion'] ?? null;
  }
  // The comparison runs both ways: this loop finds extra permissions and wrong limits, the next
  // one finds absent ones. WRITE_EXTERNAL_STORAGE without a limit gives null against '29' and is
  // reported as "none, not 29". Membership is tested with "in" because null is a valid value.
  for (const [name, max] of Object.entries(declared)) {
    if (!(name in ANDROID_PERMISSIONS)) problems.push(`${name} is declared but the app does not use it`);
    else if (ANDROID_PERMISSIONS[name] !== max)
      problems.push(`${name} has maxSdkVersion ${max ?? 'none'}, not ${ANDROID_PERMISSIONS[name] ?? 'none'}`);
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS))
    need(problems, name in declared, `${name} is not declared`);
  for (const name of ANDROID_REMOVED_PERMISSIONS)
    need(problems, removed.includes(name), `${name} (merged in from a plugin) is not removed`);

  const app = manifest.application?.[0] ?? {};
  const activity = (app.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  need(problems, activity?.$['android:screenOrientation'] === 'portrait', 'MainActivity is not portrait');

  // Name to content for the meta-data entries. A resource reference goes before a plain value, and
  // a repeated name keeps its last entry.
  const meta = Object.fromEntries(
    (app['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:resource'] ?? m.$['android:value'],
    ]),
  );
  const prefix = 'com.google.firebase.messaging.default_notification_';
  const icon = meta[`${prefix}icon`];
  need(
    problems,
    icon?.startsWith('@drawable/') && resourceExists(project, 'drawable', icon.slice(10)),
    'no default notification icon (a white drawable) for messages the system shows',
  );
  need(problems, meta[`${prefix}color`]?.startsWith('@color/'), 'no default notification colour');
  const channel = meta[`${prefix}channel_id`];
  const channelValue = channel?.startsWith('@string/') ? stringResource(project, channel.slice(8)) : channel;
  // The app's channel is read from its TypeScript source as text. exec takes the first match, so
  // the channel's id has to be the first single-quoted "id:" in that file.
  const appChannel = /id:\s*'([^']+)'/.exec(text(project, 'src/platform/localNotifications.ts') ?? '')?.[1];
  // The null test matters: if neither the manifest nor the source gave a channel, two missing
  // values could otherwise pass as equal.
  need(
    problems,
    channelValue != null && channelValue === appChannel,
    `the default notification channel is ${channelValue ?? 'missing'}, not the app's channel "${appChannel}"`,
  );

  // the launcher shows the app's name in the phone's language
  for (const lang of LANGUAGES.filter((l) => l !== 'en'))
    for (const name of ['app_name', 'title_activity_main'])
      need(
        problems,
        !!stringResource(project, name, `values-${lang}`)?.trim(),
        `values-${lang} has no ${name}`,
      );

  const services = messagingServices(project, manifest);
  need(
    problems,
    services.length === 1,
    `${services.length} services receive ${MESSAGING_EVENT} (${services.join(', ') || 'none'}); exactly one may`,
  );
  return problems;
}

/**
 * Accepts the plain folder and its qualified variants: for type drawable and name ic_push, both
 * drawable/ic_push.xml and drawable-hdpi/ic_push.png match. The name goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
function resourceExists(project, type, name) {
  return project.list(RES).some((f) => new RegExp(`/${type}(-[^/]+)?/${name}\\.(xml|png|webp)$`).test(f));
}

function stringResource(project, name, values = 'values') {
  // A missing strings.xml is read as an empty resources element, so the lookup finds nothing and
  // returns null instead of throwing.
  const strings =
    parseXml(text(project, `${RES}/${values}/strings.xml`) ?? '<resources/>').resources?.string ?? [];
  const found = strings.find((s) => s.$.name === name);
  // A string element carries a name attribute, so its text lies under _. An empty element has no _
  // and gives undefined, which the callers treat like a missing string.
  return found == null ? null : typeof found === 'string' ? found : found._;
}

// The app's manifest and those of the plugin modules that Gradle includes, which are merged into it.
function messagingServices(project, appManifest) {
  const manifests = [['app', appManifest]];
  const settings = text(project, 'android/capacitor.settings.gradle') ?? '';
  // Takes the module name and its folder from the lines that Gradle itself reads, so a newly
  // synced plugin is covered without a list here.
  for (const [, module, dir] of settings.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
  )) {
    // The folder is relative to android/. "../node_modules/x/android" first becomes
    // "android/../node_modules/x/android/src/main/AndroidManifest.xml", and the replacement cuts
    // the leading "android/../" to give a path from the project root.
    const rel = `android/${dir}/src/main/AndroidManifest.xml`.replace(/android\/\.\.\//, '');
    const source = text(project, rel);
    if (source) manifests.push([module, parseXml(source).manifest]);
  }
  // the app's manifest may take a plugin's service out of the merged manifest
  const removed = new Set(
    (appManifest.application?.[0]?.service ?? [])
      .filter((s) => s.$['tools:node'] === 'remove')
      .map((s) => s.$['android:name']),
  );
  const found = [];
  for (const [module, m] of manifests) {
    for (const service of m?.application?.[0]?.service ?? []) {
      // Skips the plugin's service and also the app's own entry that carries the remove mark,
      // which would otherwise be counted as a receiver. Names are compared as written, so both
      // manifests must spell the service alike.
      if (removed.has(service.$['android:name'])) continue;
      // A service may have several intent filters with several actions each; one matching action
      // among them is enough.
      const actions = (service['intent-filter'] ?? [])
        .flatMap((f) => f.action ?? [])
        .map((a) => a.$['android:name']);
      if (actions.includes(MESSAGING_EVENT)) found.push(`${module}: ${service.$['android:name']}`);
    }
  }
  return found;
}

/** Gradle: the Crashlytics and Google services plugins, and the versions of package.json. */
export function checkGradle(project) {
  const problems = [];
  const root = text(project, ROOT_GRADLE) ?? '';
  const app = text(project, APP_GRADLE) ?? '';
  // Each Gradle plugin needs two things: a classpath in the root file, which makes it available,
  // and an apply line in the app's file, which runs it. The version must be fixed digits and dots:
  // 4.4.2 matches, 4.4.+ does not.
  need(
    problems,
    /classpath\s+'com\.google\.gms:google-services:[\d.]+'/.test(root),
    'no google-services classpath',
  );
  need(
    problems,
    /classpath\s+'com\.google\.firebase:firebase-crashlytics-gradle:[\d.]+'/.test(root),
    'no Crashlytics Gradle plugin classpath in android/build.gradle',
  );
  need(
    problems,
    /apply plugin: 'com\.google\.gms\.google-services'/.test(app),
    'the google-services plugin is not applied',
  );
  need(
    problems,
    /apply plugin: 'com\.google\.firebase\.crashlytics'/.test(app),
    'the Crashlytics Gradle plugin is not applied in android/app/build.gradle',
  );
  const settings = text(project, 'android/capacitor.settings.gradle') ?? '';
  need(
    problems,
    !settings.includes('push-notifications'),
    'a second push plugin is built into the Android app',
  );
  return problems;
}

/** The native versions equal package.json's, with the build number that version gives. */
export function checkVersions(project) {
  const problems = [];
  const { version } = packageJson(project);
  // The build number is derived from the version, so raising the version in package.json means
  // both native projects have to be updated before this passes.
  const build = buildNumber(version);
  const v = readVersions(text(project, APP_GRADLE) ?? '', text(project, PBXPROJ) ?? '');
  need(
    problems,
    v.versionName === version,
    `Android versionName is "${v.versionName}", package.json says ${version}`,
  );
  need(
    problems,
    v.versionCode === build,
    `Android versionCode is ${v.versionCode}, ${version} gives ${build}`,
  );
  for (const m of v.marketing)
    need(problems, m === version, `iOS MARKETING_VERSION is ${m}, package.json says ${version}`);
  // The Gradle code is compared as a number above, but the Xcode values are strings, hence
  // String(build).
  for (const b of v.builds)
    need(problems, b === String(build), `iOS CURRENT_PROJECT_VERSION is ${b}, ${version} gives ${build}`);
  // Info.plist has to hold the variable names literally. A number typed in here would replace the
  // project file's value, and the comparisons above would no longer speak for the built app.
  const info = plist.parse(text(project, `${IOS_APP}/Info.plist`) ?? '');
  need(
    problems,
    info.CFBundleShortVersionString === '$(MARKETING_VERSION)',
    'Info.plist does not take MARKETING_VERSION',
  );
  need(
    problems,
    info.CFBundleVersion === '$(CURRENT_PROJECT_VERSION)',
    'Info.plist does not take CURRENT_PROJECT_VERSION',
  );
  return problems;
}

/** iOS Info.plist, its translations, entitlements, privacy manifest, app delegate and project file. */
export function checkIos(project) {
  const problems = [];
  const info = plist.parse(text(project, `${IOS_APP}/Info.plist`) ?? '');
  for (const key of USAGE_KEYS)
    need(problems, typeof info[key] === 'string' && info[key].trim() !== '', `Info.plist lacks ${key}`);
  need(
    problems,
    (info.LSApplicationQueriesSchemes ?? []).includes('whatsapp'),
    'LSApplicationQueriesSchemes lacks whatsapp',
  );
  need(
    problems,
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'no remote-notification background mode',
  );
  // the status bar plugin styles the bar per view controller
  need(
    problems,
    info.UIViewControllerBasedStatusBarAppearance === true,
    'UIViewControllerBasedStatusBarAppearance is not YES',
  );
  // Comparing the JSON text demands exactly one orientation and fails when the key is absent. The
  // ~ipad key must not exist at all, since it would override the general one on an iPad.
  need(
    problems,
    JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]' &&
      !('UISupportedInterfaceOrientations~ipad' in info),
    'the iOS app is not portrait only',
  );
  for (const lang of LANGUAGES) {
    need(problems, (info.CFBundleLocalizations ?? []).includes(lang), `CFBundleLocalizations lacks ${lang}`);
    const strings = text(project, `${IOS_APP}/${lang}.lproj/InfoPlist.strings`) ?? '';
    // The pattern wants a whole entry at the start of a line, "KEY" = "some text"; with at least
    // one character between the quotes, so an empty translation is reported.
    for (const key of USAGE_KEYS)
      need(
        problems,
        new RegExp(`^"${key}"\\s*=\\s*"[^"]+";`, 'm').test(strings),
        `${lang}.lproj/InfoPlist.strings lacks ${key}`,
      );
  }

  // The path comes from the build settings, so the file tested is the one Xcode signs with; it is
  // relative to ios/App, the folder of the Xcode project. When the configurations name different
  // files the setting is null and the problem below is reported.
  const entitlementsPath = buildSetting(project, 'CODE_SIGN_ENTITLEMENTS');
  const entitlements = entitlementsPath && text(project, `ios/App/${entitlementsPath}`);
  need(
    problems,
    !!entitlements && !!plist.parse(entitlements)['aps-environment'],
    'no push entitlement (aps-environment)',
  );

  // A missing privacy manifest is read as an empty dictionary, so both reasons below are reported
  // rather than the check ending in a parse error.
  const privacy = plist.parse(text(project, `${IOS_APP}/PrivacyInfo.xcprivacy`) ?? '<plist><dict/></plist>');
  const reasons = Object.fromEntries(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  need(
    problems,
    reasons.NSPrivacyAccessedAPICategoryUserDefaults?.includes('CA92.1'),
    'privacy manifest lacks UserDefaults CA92.1',
  );
  need(
    problems,
    reasons.NSPrivacyAccessedAPICategoryFileTimestamp?.includes('C617.1'),
    'privacy manifest lacks FileTimestamp C617.1',
  );

  const delegate = text(project, `${IOS_APP}/AppDelegate.swift`) ?? '';
  // Pairs a delegate method with the text its body needs to pass the event on. The third pair
  // holds the same word twice, so there the method's presence is what counts.
  for (const [fn, note] of [
    ['didRegisterForRemoteNotificationsWithDeviceToken', '.capacitorDidRegisterForRemoteNotifications'],
    ['didFailToRegisterForRemoteNotificationsWithError', '.capacitorDidFailToRegisterForRemoteNotifications'],
    ['didReceiveRemoteNotification', 'didReceiveRemoteNotification'],
  ])
    need(
      problems,
      delegate.includes(fn) && delegate.includes(note),
      `AppDelegate.swift does not forward ${fn}`,
    );

  problems.push(...checkXcodeProject(project));
  return problems;
}

/**
 * Objects are grouped by section and then keyed by id. The parser also stores a string under
 * "<id>_comment" beside an object, which is why the code below filters or searches by typeof
 * "object".
 */
function xcodeProject(project) {
  return pbxproj.parse(text(project, PBXPROJ) ?? '').project.objects;
}

/**
 * The parser keeps the quotes around quoted values and turns bare digits into numbers, so strings
 * lose their outer quotes here and other types pass through unchanged.
 */
const unq = (v) => (typeof v === 'string' ? v.replace(/^"(.*)"$/, '$1') : v);

function appTargetSettings(project) {
  const objects = xcodeProject(project);
  // INFOPLIST_FILE tells the target's configurations from the project-wide ones, which do not name
  // a plist.
  return Object.values(objects.XCBuildConfiguration ?? {})
    .filter((c) => typeof c === 'object' && c.buildSettings?.INFOPLIST_FILE)
    .map((c) => c.buildSettings);
}

function buildSetting(project, key) {
  // Quotes are removed before the set is built, so the same value with and without them counts
  // once. A key that one configuration lacks adds undefined as a second value, and the result is
  // null.
  const values = [...new Set(appTargetSettings(project).map((s) => unq(s[key])))];
  return values.length === 1 ? values[0] : null;
}

function checkXcodeProject(project) {
  const problems = [];
  const objects = xcodeProject(project);
  // List entries pair an id with a comment such as "InfoPlist.strings in Resources". Matching the
  // comment saves following the id through the build file to the file reference.
  const comments = (list) => (list ?? []).map((f) => unq(f.comment));
  const resources = Object.values(objects.PBXResourcesBuildPhase ?? {}).find((p) => typeof p === 'object');
  for (const file of ['PrivacyInfo.xcprivacy', 'InfoPlist.strings', 'GoogleService-Info.plist'])
    need(
      problems,
      comments(resources?.files).includes(`${file} in Resources`),
      `${file} is not among the app's resources`,
    );
  const regions =
    objects.PBXProject && Object.values(objects.PBXProject).find((p) => typeof p === 'object').knownRegions;
  for (const lang of LANGUAGES)
    need(problems, (regions ?? []).map(unq).includes(lang), `the Xcode project does not know region ${lang}`);
  const target = Object.values(objects.PBXNativeTarget ?? {}).find((t) => typeof t === 'object');
  const phases = target?.buildPhases ?? [];
  // The last phase's id is looked up among the shell script phases, so a last phase of another
  // kind gives undefined and is reported.
  const last = objects.PBXShellScriptBuildPhase?.[phases.at(-1)?.value];
  need(
    problems,
    !!last && unq(last.shellScript).includes('firebase-ios-sdk/Crashlytics/run'),
    "the Crashlytics symbol upload is not the app target's last build phase",
  );
  // The value may arrive as text or as a number, so both forms of 1 are accepted; "1,2" is not.
  need(
    problems,
    appTargetSettings(project).every(
      (s) => unq(s.TARGETED_DEVICE_FAMILY) === '1' || s.TARGETED_DEVICE_FAMILY === 1,
    ),
    'the iOS target includes iPad, which needs every orientation',
  );
  return problems;
}

/** The Swift package holds every iOS plugin the app uses (the gallery's too) and no second push plugin. */
export function checkSwiftPackage(project) {
  const problems = [];
  const swift = text(project, PACKAGE_SWIFT) ?? '';
  // Package name to path, as declared in the dependencies.
  const packages = Object.fromEntries(
    [...swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
  );
  // Collects the package named by a product, not the product's own name, so that it can be matched
  // with the keys above. A plugin needs both entries: declared but not linked into the target, it
  // would be absent from the app.
  const products = new Set(
    [...swift.matchAll(/\.product\(name: "([^"]+)", package: "([^"]+)"\)/g)].map((m) => m[2]),
  );
  const deps = Object.keys(packageJson(project).dependencies ?? {});
  need(
    problems,
    !deps.includes('@capacitor/push-notifications'),
    '@capacitor/push-notifications is installed beside the messaging plugin',
  );
  for (const dep of deps) {
    const pkg = text(project, `node_modules/${dep}/package.json`);
    // Dependencies without an iOS part are passed over: a Capacitor plugin says in its own
    // package.json that it has one.
    if (!pkg || !JSON.parse(pkg).capacitor?.ios) continue;
    const own = text(project, `node_modules/${dep}/Package.swift`);
    // The name must come from the plugin's own Package.swift, as it need not resemble the npm
    // name.
    const name = own && /Package\(\s*name:\s*"([^"]+)"/.exec(own)?.[1];
    if (!name) {
      problems.push(`${dep} has no Swift package, so the iOS app would lack it`);
      continue;
    }
    // The Firebase plugins' package names clash with Firebase's own unless linked under another path.
    const path = dep.startsWith('@capacitor-firebase/') ? `symlinks/${name}` : `../../../node_modules/${dep}`;
    need(
      problems,
      packages[name] === path && products.has(name),
      `${dep} is not in ${PACKAGE_SWIFT} as ${path}`,
    );
  }
  return problems;
}

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

function pngInfo(bytes) {
  // A PNG starts with an 8-byte signature and a 4-byte length, then the IHDR chunk: width at byte
  // 16, height at 20, colour type at 25. Types 4 and 6 carry an alpha channel. Missing, short or
  // other files give null.
  if (!bytes || bytes.length < 26 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: bytes[25] === 4 || bytes[25] === 6,
  };
}

/** Icons and launch screens: none is Capacitor's placeholder, each one the projects name exists. */
export function checkIcons(project) {
  const problems = [];
  // Holds hashes of the template pictures' contents, so a placeholder is recognised under whatever
  // name or folder it has in the project.
  const templates = new Set();
  for (const archive of ['android-template.tar.gz', 'ios-spm-template.tar.gz']) {
    const gz = project.read(`node_modules/@capacitor/cli/assets/${archive}`);
    if (!gz) {
      problems.push(`the Capacitor template ${archive} is missing`);
      continue;
    }
    for (const [path, bytes] of untar(gz))
      if (/\.png$|ic_launcher_(background|foreground)\.xml$/.test(path)) templates.add(sha(bytes));
  }
  for (const file of [...project.list(RES), ...project.list(`${IOS_APP}/Assets.xcassets`)]) {
    const bytes = project.read(file);
    if (bytes && templates.has(sha(bytes))) problems.push(`${file} is Capacitor's placeholder`);
  }
  // Five densities with four names make twenty files. A file that exists but is no PNG also gives
  // null and is reported as missing.
  for (const d of DENSITIES) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
    ])
      need(
        problems,
        pngInfo(project.read(`${RES}/mipmap-${d}/${name}.png`)) != null,
        `${RES}/mipmap-${d}/${name}.png is missing`,
      );
  }
  for (const xml of ['ic_launcher', 'ic_launcher_round']) {
    // Launchers from API level 26 on take this XML before the density pictures, so it has to name
    // the generated mipmap layers or those would go unseen.
    const adaptive = text(project, `${RES}/mipmap-anydpi-v26/${xml}.xml`) ?? '';
    need(
      problems,
      adaptive.includes('@mipmap/ic_launcher_background') &&
        adaptive.includes('@mipmap/ic_launcher_foreground'),
      `${xml}.xml does not use the generated layers`,
    );
  }
  const icon = pngInfo(project.read(`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`));
  // With a missing icon the width test is already false, so icon.alpha is never read on null.
  need(
    problems,
    icon?.width === 1024 && icon?.height === 1024 && !icon.alpha,
    'the iOS app icon is not a 1024 px picture without alpha',
  );
  // Without the file the image list is empty: the loop reports nothing, but the dark picture test
  // below still fails.
  const splash = JSON.parse(
    text(project, `${IOS_APP}/Assets.xcassets/Splash.imageset/Contents.json`) ?? '{"images":[]}',
  );
  for (const image of splash.images)
    need(
      problems,
      project.read(`${IOS_APP}/Assets.xcassets/Splash.imageset/${image.filename}`) != null,
      `splash ${image.filename} is missing`,
    );
  need(
    problems,
    splash.images.some((i) => i.appearances?.some((a) => a.value === 'dark')),
    'the iOS launch screen has no dark picture',
  );
  need(
    problems,
    text(project, `${RES}/values-night/colors.xml`)?.includes('splash_background'),
    'the Android launch screen has no dark colour',
  );
  return problems;
}

/** The installed web app is portrait too. */
export function checkWebManifest(project) {
  // The manifest's settings are read from the Vite configuration as text, so no build has to run
  // first.
  const vite = text(project, 'vite.config.ts') ?? '';
  return /orientation:\s*['"]portrait['"]/.test(vite) ? [] : ['the web manifest is not portrait'];
}

/**
 * The keys become the "area" in front of a problem and the checks run in this order. A check is
 * called with the project and the options, and must return its list directly: a promise has no map
 * and would be reported as unreadable.
 */
export const CHECKS = {
  'Android manifest': checkAndroidManifest,
  Gradle: checkGradle,
  versions: checkVersions,
  iOS: checkIos,
  'Swift package': checkSwiftPackage,
  'icons and launch screens': checkIcons,
  'web manifest': checkWebManifest,
  'Java and Swift sources': checkSources,
  // what sync would write is worked out beforehand (syncedFiles), as it needs the CLI's async loaders
  'cap sync': (project, { synced } = {}) => (synced ? checkSynced(project, synced) : []),
};

/** Every problem of every check, each as "area: problem"; `synced` is syncedFiles' answer. */
export function checkNative(project, options = {}) {
  return Object.entries(CHECKS).flatMap(([area, check]) => {
    // The try surrounds a single check, so a file that cannot be parsed costs that area's results
    // alone and the remaining checks still run. The failure itself counts as a problem.
    try {
      return check(project, options).map((p) => `${area}: ${p}`);
    } catch (error) {
      return [`${area}: could not be read (${error.message})`];
    }
  });
}
