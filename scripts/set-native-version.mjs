#!/usr/bin/env node
// Gives the Android and iOS projects package.json's version and the build number it makes.
// Part of `npm run build:native`, before `cap sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyVersion, buildNumber } from './native/versions.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const gradleFile = join(root, 'android/app/build.gradle');
const pbxFile = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const out = applyVersion(version, readFileSync(gradleFile, 'utf8'), readFileSync(pbxFile, 'utf8'));
writeFileSync(gradleFile, out.gradle);
writeFileSync(pbxFile, out.pbxproj);
console.log(`native version ${version}, build ${buildNumber(version)}`);
