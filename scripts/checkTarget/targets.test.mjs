/*
 * Compares the engine versions the build targets with the ones the Capacitor config and the Xcode
 * project declare, and checks that the configured error page exists under public.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config.ts';
import { ENGINES } from '../../build/targets.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

describe('supported engines', () => {
  it('are the ones the native projects enforce', () => {
    expect(config.android.minWebViewVersion).toBe(ENGINES.android);
    expect(existsSync(resolve(root, 'public', config.server.errorPath))).toBe(true);
    const pbx = readFileSync(resolve(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const ios = new Set(
      [...pbx.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1])),
    );
    // The set folds repeated settings together, so one build configuration with a different
    // version fails this.
    expect([...ios]).toEqual([ENGINES.ios]);
  });
});
