// The native version texts and build numbers, all taken from package.json's version.
// The build number grows with the version (1.0.5 is 1000005, 1.1.0 is 1001000), so the
// stores, which refuse a build number they have seen, always get a larger one.

const SEMVER = /^(\d+)\.(\d+)\.(\d+)$/;
// Google Play's largest versionCode
const MAX_BUILD = 2_100_000_000;

/** The build number of a release version "MAJOR.MINOR.PATCH" (minor and patch below 1000). */
export function buildNumber(version) {
  const m = SEMVER.exec(version);
  if (!m)
    throw new Error(`"${version}" is not a release version MAJOR.MINOR.PATCH: the stores take nothing else`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`"${version}": minor and patch must stay below 1000`);
  const n = major * 1_000_000 + minor * 1000 + patch;
  if (n < 1 || n > MAX_BUILD)
    throw new Error(`"${version}" gives build number ${n}, outside 1..${MAX_BUILD}`);
  return n;
}

const GRADLE_CODE = /^(\s*versionCode\s+)(\d+)\s*$/m;
const GRADLE_NAME = /^(\s*versionName\s+)"([^"]*)"\s*$/m;
const PBX_MARKETING = /(\bMARKETING_VERSION = )([^;]+);/g;
const PBX_BUILD = /(\bCURRENT_PROJECT_VERSION = )([^;]+);/g;

const unquote = (v) => v.trim().replace(/^"(.*)"$/, '$1');

/** The versions that the Android app's build.gradle and the iOS project file state now. */
export function readVersions(gradle, pbxproj) {
  const code = GRADLE_CODE.exec(gradle);
  const name = GRADLE_NAME.exec(gradle);
  if (!code || !name) throw new Error('android/app/build.gradle has no versionCode / versionName line');
  const marketing = [...pbxproj.matchAll(PBX_MARKETING)].map((m) => unquote(m[2]));
  const builds = [...pbxproj.matchAll(PBX_BUILD)].map((m) => unquote(m[2]));
  if (!marketing.length || !builds.length)
    throw new Error('the iOS project has no MARKETING_VERSION / CURRENT_PROJECT_VERSION setting');
  return { versionCode: Number(code[2]), versionName: name[2], marketing, builds };
}

/** Both files with every version setting made the one of `version`; refuses to lower a build number. */
export function applyVersion(version, gradle, pbxproj) {
  const build = buildNumber(version);
  const now = readVersions(gradle, pbxproj);
  const highest = Math.max(now.versionCode, ...now.builds.map(Number).filter(Number.isFinite));
  if (build < highest)
    throw new Error(
      `version ${version} gives build number ${build}, lower than the native projects' ${highest}`,
    );
  return {
    gradle: gradle.replace(GRADLE_CODE, `$1${build}`).replace(GRADLE_NAME, `$1"${version}"`),
    pbxproj: pbxproj.replace(PBX_MARKETING, `$1${version};`).replace(PBX_BUILD, `$1${build};`),
  };
}
