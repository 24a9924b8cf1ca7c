// Every raster asset: where it goes, its pixel size, its encoding and the
// drawing routine (defined in browser/*.js) that paints it.
const JPEG_Q = 0.82;
// A copy is encoded a second time: finer, so that it loses no more than the drawing's own scaling.
const COPY_Q = 0.92;

const backgrounds = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
  out: `assets/images/b${n}.jpg`,
  draw: `background${n}`,
  w: 1080,
  h: 1620,
  type: 'jpeg',
  quality: JPEG_Q,
  seed: 1000 + n,
  // these carry white text, so the generator reports how dark the middle is
  measureCentre: true,
}));

// Smaller copies of each background, made from its file: a card draws it at a fraction of its width,
// and a picture is decoded at its file's size (one 1080 x 1620 background holds 6.7 MiB once drawn).
export const BACKGROUND_COPY_WIDTHS = [540, 810];
const backgroundCopies = BACKGROUND_COPY_WIDTHS.flatMap((w) =>
  backgrounds.map((b) => ({
    out: b.out.replace(/\.jpg$/, `-${w}.jpg`),
    from: b.out,
    w,
    h: (w * b.h) / b.w,
    type: 'jpeg',
    quality: COPY_Q,
  })),
);

const intros = [1, 2, 3, 4].map((n) => ({
  out: `assets/images/intro${n}.jpg`,
  draw: `intro${n}`,
  w: 1080,
  h: 1000,
  type: 'jpeg',
  quality: JPEG_Q,
  seed: 2000 + n,
}));

const png = (out, draw, w, h, args = {}) => ({ out, draw, w, h, type: 'png', seed: 3000, args });

export const rasterAssets = [
  ...backgrounds,
  ...backgroundCopies,
  ...intros,
  {
    out: 'assets/images/logo.jpg',
    draw: 'logo',
    w: 512,
    h: 512,
    type: 'jpeg',
    quality: 0.9,
    seed: 1,
    args: {},
  },
  // The stylish label draws the logo 20 wide: 96 pixels are sharp at any screen's ratio and in a saved
  // picture, and hold 36 KB decoded instead of 1 MiB.
  {
    out: 'assets/images/logo-96.jpg',
    from: 'assets/images/logo.jpg',
    w: 96,
    h: 96,
    type: 'jpeg',
    quality: COPY_Q,
  },
  png('assets/images/camera.png', 'camera', 256, 256),
  png('assets/images/gallery.png', 'gallery', 256, 256),
  png('assets/images/photo.png', 'photo', 256, 256),
  png('assets/images/america.png', 'flagUS', 96, 64),
  png('assets/images/india.png', 'flagIN', 96, 64),
  png('assets/images/pakistan.png', 'flagPK', 96, 64),
  png('assets/images/translation.png', 'translation', 170, 120),
  // shown at a twentieth of its pixel size, so 480 px gives a 24-unit icon
  png('assets/images/whatsapp.png', 'chatPhone', 480, 480),
  // PWA icons: the logo drawn at each size, the maskable one with its mark
  // kept inside the safe circle
  png('icons/icon-192.png', 'logo', 192, 192, { rounded: true }),
  png('icons/icon-512.png', 'logo', 512, 512, { rounded: true }),
  png('icons/icon-maskable-512.png', 'logo', 512, 512, { markScale: 0.78 }),
  png('icons/apple-touch-icon.png', 'logo', 180, 180, {}),
  // the tab's icon: fetched at every start, so kept tiny
  png('icons/favicon-32.png', 'logo', 32, 32, { rounded: true }),
  ...nativeAssets(),
];

// Launcher icons, adaptive icon layers and launch screens of the native projects: paths from
// the project root. Android scales 48 dp icons, 108 dp adaptive layers and the 120 dp splash
// logo by density; iOS takes one 1024 px icon without transparency and a 2732 px launch picture
// that fills the screen, light and dark.
function nativeAssets() {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const native = (out, draw, w, h, args) => ({ ...png(out, draw, w, h, args), root: true });
  const out = [];
  for (const [d, k] of Object.entries(densities)) {
    out.push(
      native(`${res}/mipmap-${d}/ic_launcher.png`, 'logo', 48 * k, 48 * k, { rounded: true }),
      native(`${res}/mipmap-${d}/ic_launcher_round.png`, 'logo', 48 * k, 48 * k, { round: true }),
      // the mark inside the 66 dp circle that every launcher's mask keeps
      native(`${res}/mipmap-${d}/ic_launcher_foreground.png`, 'logo', 108 * k, 108 * k, {
        layer: 'foreground',
        markScale: 0.6,
      }),
      native(`${res}/mipmap-${d}/ic_launcher_background.png`, 'logo', 108 * k, 108 * k, {
        layer: 'background',
      }),
      native(`${res}/drawable-${d}/splash_logo.png`, 'logo', 120 * k, 120 * k, { rounded: true }),
    );
  }
  const ios = 'ios/App/App/Assets.xcassets';
  out.push(native(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, 'logo', 1024, 1024, {}));
  for (const [suffix, dark] of [
    ['', false],
    ['-dark', true],
  ]) {
    for (const copy of ['', '-1', '-2']) {
      out.push(
        native(`${ios}/Splash.imageset/splash-2732x2732${suffix}${copy}.png`, 'splash', 2732, 2732, {
          dark,
          logoShare: 0.14,
        }),
      );
    }
  }
  return out;
}
