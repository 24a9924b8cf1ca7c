import type { AppTheme } from '../Utils/Constants';
import { fontStack } from './fontStack';

/**
 * Fetches the theme's text faces ahead of the first screen: the weights its text and bar titles use,
 * only in the scripts of the sample (each face covers one script).
 */
export async function preloadFonts(theme: AppTheme, sample: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return;
  const wanted = [
    `400 16px ${fontStack(theme.fontFamily)}`,
    `700 16px ${fontStack(theme.fontFamily)}`,
    // The toolkit's own weight for bar buttons and titles: a face arriving once a screen is open
    // lays the whole document out again, on a slow phone as long as opening the screen.
    `500 16px ${fontStack(theme.fontFamily)}`,
    `${theme.appBarTitle.weight} ${theme.appBarTitle.size}px ${fontStack(theme.appBarTitle.family)}`,
  ];
  await Promise.all(wanted.map((font) => document.fonts.load(font, sample).catch(() => [])));
}
