/*
 * Checks which addresses pass the link filter and that the Android manifest declares the targets
 * of those links.
 */
import { readFileSync } from 'node:fs';
import { isAllowedLink } from './links';

describe('links the app opens', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['mailto:feedback@lumenta.example?subject=Hi', true],
    ['whatsapp://send?text=hi', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  it('are declared as queries in the Android manifest', () => {
    // The path is relative, so the tests must run from the project root. An app targeting Android
    // 11 or later does not see every installed app unless it declares them, so canOpenLink could
    // answer false for one that is there.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const queries = manifest.slice(manifest.indexOf('<queries>'), manifest.indexOf('</queries>'));
    expect(queries).toContain('<package android:name="com.whatsapp" />');
    expect(queries).toMatch(/android\.intent\.action\.VIEW[\s\S]*android:scheme="https"/);
    expect(queries).toMatch(/android\.intent\.action\.SENDTO[\s\S]*android:scheme="mailto"/);
  });
});
