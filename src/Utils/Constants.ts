/*
 * Holds the app's fixed values: two themes, font and colour tables, background picture paths and a
 * few string keys. The module constants come first because the static fields are evaluated when
 * the module loads and the themes are built from them. Tables and themes are frozen and shared by
 * all readers, while the font list is built anew for each caller. Colours are numbers with the
 * opacity in the top byte, ff being opaque.
 */
import { FontData } from '../Models/FontData';

export interface AppTheme {
  readonly name: 'light' | 'dark';
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly backgroundColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly primaryColor: number;
  /** Ink that stands out on the primary colour. */
  readonly primaryColorDark: number;
  readonly accentColor: number;
  readonly cursorColor: number;
  readonly appBarElevation: number;
  readonly appBarTitle: {
    readonly color: number;
    readonly size: number;
    readonly weight: number;
    readonly family: string;
  };
}

/**
 * These values exceed the signed 32-bit range, so bitwise operators turn them negative: 0xff000000
 * | 0 gives -16777216. A shift by >>> 0 brings the unsigned value back.
 */
const lightPrimary = 0xffffffff;
const lightAccent = 0xffffffff;
const lightBG = 0xffffffff;
const darkPrimary = 0xff000000;
const darkAccent = 0xffffffff;
const darkBG = 0xff000000;

/**
 * The 33 colours behind borderColors and backgroundColor, white first. multipletextColors lists
 * the same set by hand in another order, so a colour added or removed here has to be changed there
 * too.
 */
const colorsShared = [
  0xffffffff, 0xff003366, 0xff336699, 0xff3366cc, 0xff0099cc, 0xff0033cc, 0xff333399, 0xff669999, 0xff00ccff,
  0xff00cc99, 0xff6699ff, 0xff663300, 0xffcc3300, 0xffff0000, 0xffff0066, 0xffffcc66, 0xffffff66, 0xff99ff33,
  0xffffcccc, 0xffcc00ff, 0xffcc99ff, 0xff66ffff, 0xff001a1a, 0xff00b3b3, 0xff00802b, 0xff4dff88, 0xff52527a,
  0xff8585ad, 0xffb30047, 0xffb3b3b3, 0xff00cc00, 0xff996633, 0xffff6699,
] as const;

export class Constants {
  static readonly lightPrimary = lightPrimary;
  static readonly lightAccent = lightAccent;
  static readonly lightBG = lightBG;
  static readonly darkPrimary = darkPrimary;
  static readonly darkAccent = darkAccent;
  static readonly darkBG = darkBG;

  /**
   * Object.freeze reaches one level only, so the nested title is frozen by a call of its own.
   */
  static readonly lightTheme: AppTheme = Object.freeze({
    name: 'light',
    brightness: 'light',
    fontFamily: 'BentonSans',
    backgroundColor: lightBG,
    scaffoldBackgroundColor: lightBG,
    primaryColor: lightPrimary,
    primaryColorDark: 0xff000000,
    accentColor: lightAccent,
    cursorColor: lightAccent,
    appBarElevation: 0,
    appBarTitle: Object.freeze({ color: 0xff000000, size: 20, weight: 800, family: 'BentonSans' }),
  });

  /**
   * The title ink is the light theme's background constant, so changing lightBG recolours this
   * title as well.
   */
  static readonly darkTheme: AppTheme = Object.freeze({
    name: 'dark',
    brightness: 'dark',
    fontFamily: 'TimesNewRoman',
    backgroundColor: darkBG,
    scaffoldBackgroundColor: darkBG,
    primaryColor: darkPrimary,
    primaryColorDark: 0xffffffff,
    accentColor: darkAccent,
    cursorColor: darkAccent,
    appBarElevation: 0,
    appBarTitle: Object.freeze({ color: lightBG, size: 20, weight: 800, family: 'TimesNewRoman' }),
  });

  /**
   * Every font that fontDatalist offers must be named here. The reverse does not hold: Horizon,
   * ZombieHolocaust and Precious are in this table only.
   */
  static readonly fontfamily: readonly string[] = Object.freeze([
    'Horizon',
    'BentonSans',
    'Mael',
    'LoverBunny',
    'CAROBTN_',
    'ZombieHolocaust',
    'earwigfactoryrg',
    'njnaruto',
    'Precious',
    'MetalMacabre',
    'HOMOARAK',
    'BillionDreams_PERSONAL',
    'alltheroll',
  ]);

  /** A new list on every call. */
  static fontDatalist(): FontData[] {
    return [
      new FontData('BentonSans', 15, 35),
      new FontData('Mael', 15, 35),
      new FontData('LoverBunny', 20, 40),
      new FontData('CAROBTN_', 15, 35),
      new FontData('earwigfactoryrg', 15, 35),
      new FontData('njnaruto', 15, 32),
      new FontData('MetalMacabre', 10, 23),
      new FontData('HOMOARAK', 13, 28),
      new FontData('BillionDreams_PERSONAL', 15, 33),
      new FontData('alltheroll', 23, 55),
    ];
  }

  /**
   * A separate short palette: of its six colours only white also appears in the 33-colour tables.
   */
  static readonly textColors: readonly number[] = Object.freeze([
    0xffffffff, 0xffe61c0e, 0xfffff700, 0xffff0088, 0xff0095ff, 0xff00ff88,
  ]);

  static readonly multipletextColors: readonly number[] = Object.freeze([
    0xffffffff, 0xffffcccc, 0xffcc00ff, 0xffcc99ff, 0xff66ffff, 0xff001a1a, 0xff00b3b3, 0xff00802b,
    0xff4dff88, 0xff52527a, 0xff8585ad, 0xffb30047, 0xffb3b3b3, 0xff00cc00, 0xff996633, 0xffff6699,
    0xff003366, 0xff336699, 0xff3366cc, 0xff0033cc, 0xff333399, 0xff663300, 0xff669999, 0xff00ccff,
    0xff0099cc, 0xff00cc99, 0xff6699ff, 0xffffcc66, 0xffcc3300, 0xffff0000, 0xffff0066, 0xffffff66,
    0xff99ff33,
  ]);

  /**
   * Each table spreads the shared list into an array of its own, so the two are equal but not
   * identical, and either can later be given different colours without touching the other.
   */
  static readonly borderColors: readonly number[] = Object.freeze([...colorsShared]);
  static readonly backgroundColor: readonly number[] = Object.freeze([...colorsShared]);

  /**
   * File numbers start at 1 and indexes at 0: backgrounds[0] is assets/images/b1.jpg and
   * backgrounds[7] is assets/images/b8.jpg.
   */
  static readonly backgrounds: readonly string[] = Object.freeze(
    [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `assets/images/b${i}.jpg`),
  );

  static readonly appName = 'Lumenta';

  static readonly firstOpen = 'firstOpen';
  static readonly langCode = 'langCode';
  /**
   * The member's spelling differs from its value, so anything that works with the plain string
   * must use langCountryCode.
   */
  static readonly langCountryCOde = 'langCountryCode';
}
