// What `npx cap sync` would write into the files of the native projects that git keeps, made by the
// Capacitor CLI's own generators with their writes caught: offline, in well under a second, and
// nothing on disk changes.
import { createRequire } from 'node:module';
import { relative } from 'node:path';

/** The project files that `cap sync` writes and the repository tracks. */
export const SYNCED_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** Each tracked file that sync writes, as sync would write it: path relative to root, to text. */
export async function syncedFiles(root) {
  const require = createRequire(`${root}/package.json`);
  const cliRequire = createRequire(require.resolve('@capacitor/cli/package.json'));
  const fs = cliRequire('fs-extra');
  const { loadConfig } = require('@capacitor/cli/dist/config.js');
  const { getPlugins, getPluginType } = require('@capacitor/cli/dist/plugin.js');
  const { installGradlePlugins } = require('@capacitor/cli/dist/android/update.js');
  const { getAndroidPlugins } = require('@capacitor/cli/dist/android/common.js');
  const { getIOSPlugins } = require('@capacitor/cli/dist/ios/common.js');
  const { checkPluginsForPackageSwift, generatePackageText } = require('@capacitor/cli/dist/util/spm.js');
  const { logger } = require('@capacitor/cli/dist/log.js');

  const written = new Map();
  const saved = {
    writeFile: fs.writeFile,
    ensureSymlink: fs.ensureSymlink,
    info: logger.info,
    cwd: process.cwd(),
  };
  fs.writeFile = async (file, text) => {
    written.set(relative(root, file).split('\\').join('/'), String(text));
  };
  // the Swift package's symlinks are made by a real sync; their targets are not part of any file
  fs.ensureSymlink = async () => {};
  logger.info = () => {};
  try {
    process.chdir(root);
    const config = await loadConfig();
    // as sync's own "Updating … plugins" steps gather them
    const android = await getAndroidPlugins(await getPlugins(config, 'android'));
    await installGradlePlugins(
      config,
      android.filter((p) => getPluginType(p, 'android') === 0),
      android.filter((p) => getPluginType(p, 'android') === 1),
    );
    const ios = await getIOSPlugins(await getPlugins(config, 'ios'));
    const cordova = ios.filter((p) => getPluginType(p, 'ios') === 1);
    const spm = (await checkPluginsForPackageSwift(config, ios)).concat(cordova);
    written.set('ios/App/CapApp-SPM/Package.swift', await generatePackageText(config, spm));
  } finally {
    process.chdir(saved.cwd);
    fs.writeFile = saved.writeFile;
    fs.ensureSymlink = saved.ensureSymlink;
    logger.info = saved.info;
  }
  return new Map(SYNCED_FILES.map((rel) => [rel, written.get(rel) ?? null]));
}

/** A problem for each tracked file whose text is not what sync writes. */
export function checkSynced(project, expected) {
  const problems = [];
  for (const [rel, text] of expected) {
    if (text == null) problems.push(`cap sync no longer writes ${rel}: the check must learn where it went`);
    else if (project.read(rel)?.toString('utf8') !== text)
      problems.push(`npx cap sync would change ${rel}: run it and commit the result`);
  }
  return problems;
}
