// Every picture the build makes from the configuration's icon: where it goes, its size and its kind.

/**
 * square: the picture on the icon background, opaque; round: the same cut to a circle; maskable:
 * the picture inside the safe zone of a web app's maskable icon (the middle 80 %), on the icon
 * background; layer: the picture alone at the size of an Android adaptive icon's foreground layer
 * (launchers show its middle two thirds in their own shape); monochrome: the picture's shape on the
 * same layer, for the launcher to tint (Android's themed icons); splash: the splash picture, else
 * the icon rounded, in the middle of the theme's background.
 */
export type IconKind = 'square' | 'round' | 'maskable' | 'layer' | 'monochrome' | 'splash';

export interface IconTarget {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly kind: IconKind;
}

const RES = 'android/app/src/main/res';
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;
/** The launch screen's picture, as the Android project template sizes it per density. */
const ANDROID_SPLASH: Readonly<Record<(typeof DENSITIES)[number][0], readonly [number, number]>> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

const square = (path: string, size: number, kind: IconKind): IconTarget => ({ path, width: size, height: size, kind });

export const ANDROID_ICONS: readonly IconTarget[] = [
  ...DENSITIES.flatMap(([name, scale]) => [
    square(`${RES}/mipmap-${name}/ic_launcher.png`, 48 * scale, 'square'),
    square(`${RES}/mipmap-${name}/ic_launcher_round.png`, 48 * scale, 'round'),
    square(`${RES}/mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, 'layer'),
    square(`${RES}/mipmap-${name}/ic_launcher_monochrome.png`, 108 * scale, 'monochrome'),
  ]),
  ...DENSITIES.flatMap(([name]) => {
    const [long, short] = ANDROID_SPLASH[name];
    return [
      { path: `${RES}/drawable-land-${name}/splash.png`, width: long, height: short, kind: 'splash' as const },
      { path: `${RES}/drawable-port-${name}/splash.png`, width: short, height: long, kind: 'splash' as const },
    ];
  }),
  { path: `${RES}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
];

const XCASSETS = 'ios/App/App/Assets.xcassets';

/** iOS takes one 1024 icon and scales it; the launch screen fills its view with the square splash picture. */
export const IOS_ICONS: readonly IconTarget[] = [
  square(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 'square'),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => square(`${XCASSETS}/Splash.imageset/${name}`, 2732, 'splash')),
];

export const NATIVE_ICONS: readonly IconTarget[] = [...ANDROID_ICONS, ...IOS_ICONS];

/** The framework's placeholder drawings of the adaptive icon, which the generated pictures replace. */
export const ANDROID_PLACEHOLDER_DRAWABLES = [`${RES}/drawable/ic_launcher_background.xml`, `${RES}/drawable-v24/ic_launcher_foreground.xml`] as const;

/** The adaptive icons: background colour, foreground picture and the monochrome layer of themed icons. */
export const ANDROID_ADAPTIVE_ICONS = [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, `${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`] as const;

/** The adaptive icon's background colour. */
export const ANDROID_ICON_BACKGROUND = `${RES}/values/ic_launcher_background.xml`;

/** The web app's icons, by their address in the build. */
export const WEB_ICONS = {
  any192: square('icons/icon-192.png', 192, 'square'),
  any512: square('icons/icon-512.png', 512, 'square'),
  maskable512: square('icons/icon-maskable-512.png', 512, 'maskable'),
  appleTouch: square('icons/apple-touch-icon.png', 180, 'square'),
  favicon: square('icons/favicon-32.png', 32, 'round'),
} as const;
