#!/usr/bin/env node
// Reads the Android and iOS projects and says what the app's plugins need that they lack.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNative } from './native/check.mjs';
import { diskProject } from './native/project.mjs';
import { syncedFiles } from './native/synced.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const problems = checkNative(diskProject(root), { synced: await syncedFiles(root) });
for (const p of problems) console.error(`  ${p}`);
if (problems.length) console.error(`native projects: ${problems.length} problems`);
else console.log('native projects: all checks pass');
process.exit(problems.length ? 1 : 0);
