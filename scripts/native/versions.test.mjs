/*
 * Checks the build number arithmetic and the rewriting of the two native projects on short
 * in-memory texts, so no real project file is touched. What applyVersion returns is mostly read
 * back through readVersions, so those tests need the two to agree on what counts as a version
 * setting.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { applyVersion, buildNumber, readVersions } from './versions.mjs';

const gradle = `    defaultConfig {
        applicationId "app.lumenta.quotes"
        versionCode 1
        versionName "1.0"
    }
`;
/**
 * Each setting stands twice, so a replacement that stops at the first match fails. OTHER has the
 * same value as MARKETING_VERSION, which shows that settings are matched by key.
 */
const pbxproj = `
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
				OTHER = 1.0;
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = "1.0";
`;

describe('buildNumber', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.5', 1_000_005],
    ['1.1.0', 1_001_000],
    ['2.10.3', 2_010_003],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives %i', (version, n) => {
    expect(buildNumber(version)).toBe(n);
  });

  // 1.0.1000 would share 1001000 with 1.1.0, 0.0.0 gives 0, and 2101.0.0 passes the upper limit.
  it.each(['1.0', '1.0.5-beta.1', 'v1.0.5', '1.1000.0', '1.0.1000', '0.0.0', '2101.0.0', ''])(
    'refuses %j',
    (version) => {
      expect(() => buildNumber(version)).toThrow();
    },
  );

  it('grows with every later version', () => {
    const part = fc.integer({ min: 0, max: 999 });
    // The filter drops 0.0.0, which buildNumber refuses; a major of at most 2000 stays under its
    // limit.
    const version = fc
      .tuple(fc.integer({ min: 0, max: 2000 }), part, part)
      .filter((v) => v.some((n) => n > 0));
    fc.assert(
      fc.property(version, version, (a, b) => {
        const order = a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
        const diff = buildNumber(a.join('.')) - buildNumber(b.join('.'));
        return Math.sign(diff) === Math.sign(order);
      }),
    );
  });
});

describe('applyVersion', () => {
  it('sets every version setting of both projects and leaves the rest', () => {
    const out = applyVersion('1.0.5', gradle, pbxproj);
    expect(readVersions(out.gradle, out.pbxproj)).toEqual({
      versionCode: 1_000_005,
      versionName: '1.0.5',
      marketing: ['1.0.5', '1.0.5'],
      builds: ['1000005', '1000005'],
    });
    expect(out.gradle).toContain('applicationId "app.lumenta.quotes"');
    expect(out.pbxproj).toContain('OTHER = 1.0;');
  });

  it('is stable when run again', () => {
    const once = applyVersion('1.2.3', gradle, pbxproj);
    // An equal build number passes, since only a lower one is refused.
    expect(applyVersion('1.2.3', once.gradle, once.pbxproj)).toEqual(once);
  });

  it('refuses a version whose build number is below the one the projects have', () => {
    const released = applyVersion('1.2.0', gradle, pbxproj);
    // 1.1.9 gives 1001009, below the 1002000 of 1.2.0.
    expect(() => applyVersion('1.1.9', released.gradle, released.pbxproj)).toThrow(/lower/);
  });

  it('refuses files without version settings', () => {
    expect(() => applyVersion('1.0.5', 'android {}', pbxproj)).toThrow(/versionCode/);
    expect(() => applyVersion('1.0.5', gradle, '{}')).toThrow(/MARKETING_VERSION/);
  });
});
