import { getAssetByID } from '@react-native/assets-registry/registry';
import {
  PixelRatio,
  type DimensionValue,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import ArrowBack from '@assets/images/svg/arrow_back.svg';
import Home1 from '@assets/images/svg/home1.svg';
import Home1Ph from '@assets/images/svg/home1_ph.svg';
import Home2 from '@assets/images/svg/home2.svg';
import Home3 from '@assets/images/svg/home3.svg';
import Home3Ph from '@assets/images/svg/home3_ph.svg';
import Home4 from '@assets/images/svg/home4.svg';
import Home4Ph from '@assets/images/svg/home4_ph.svg';
import Menu from '@assets/images/svg/menu.svg';
import Onb1 from '@assets/images/svg/onb1.svg';
import Onb1Ph from '@assets/images/svg/onb1_ph.svg';
import Onb2 from '@assets/images/svg/onb2.svg';
import Onb3 from '@assets/images/svg/onb3.svg';
import Onb3Ph from '@assets/images/svg/onb3_ph.svg';
import Shield from '@assets/images/svg/shield.svg';
import Star from '@assets/images/svg/star.svg';
import { Picture } from './Picture';

/** The app's SVG pictures by their asset path: assets, drawn as images (never as view trees). */
const SvgAssets = {
  'assets/images/svg/onb1.svg': Onb1,
  'assets/images/svg/onb1_ph.svg': Onb1Ph,
  'assets/images/svg/onb2.svg': Onb2,
  'assets/images/svg/onb3.svg': Onb3,
  'assets/images/svg/onb3_ph.svg': Onb3Ph,
  'assets/images/svg/home1.svg': Home1,
  'assets/images/svg/home1_ph.svg': Home1Ph,
  'assets/images/svg/home2.svg': Home2,
  'assets/images/svg/home3.svg': Home3,
  'assets/images/svg/home3_ph.svg': Home3Ph,
  'assets/images/svg/home4.svg': Home4,
  'assets/images/svg/home4_ph.svg': Home4Ph,
  'assets/images/svg/menu.svg': Menu,
  'assets/images/svg/shield.svg': Shield,
  // Icons, drawn in one colour: black, or the colour a picture is tinted with.
  'assets/images/svg/arrow_back.svg': ArrowBack,
  'assets/images/svg/star.svg': Star,
} satisfies Record<string, ImageSourcePropType>;

export type SvgAssetPath = keyof typeof SvgAssets;

/** The source as one address with its size, or null for an asset number or a list. */
function uriSource(source: ImageSourcePropType): ImageURISource | null {
  return typeof source === 'object' && source !== null && !Array.isArray(source)
    ? (source as ImageURISource)
    : null;
}

/** The size a picture's file gives it (its width and height attributes), when known. */
function naturalSize(source: ImageSourcePropType): { width?: number; height?: number } {
  if (typeof source === 'number') return getAssetByID(source) ?? {};
  const single = uriSource(source);
  return single === null ? {} : { width: single.width, height: single.height };
}

/** The size an SVG picture's file gives it, when its file says. */
export function svgSize(path: SvgAssetPath): { width?: number; height?: number } {
  return naturalSize(SvgAssets[path]);
}

export interface SvgPictureProps {
  path: SvgAssetPath;
  /** Each side defaults to the file's own. The drawing keeps its proportions inside the box. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Draws every coloured part of the picture in this one colour. */
  tintColor?: string;
  /** Names the picture for tests; its asset path unless given. */
  testID?: string;
}

/**
 * An SVG picture of the app, by asset path. The platform draws it as an image (natively on
 * the phone, by the browser itself on the web), so a screen's build never makes its shapes
 * again.
 */
export function SvgPicture({ path, width, height, tintColor, testID = path }: SvgPictureProps) {
  const source = SvgAssets[path];
  const natural = naturalSize(source);
  return (
    <Picture
      // Named after its asset, so tests on the phone and in the browser can tell which one shows.
      testID={testID}
      source={source}
      tintColor={tintColor}
      width={width ?? natural.width}
      height={height ?? natural.height}
    />
  );
}

/** The raster pictures, by asset path. */
const RasterAssets = {
  'assets/images/svg/offline.png': require('@assets/images/svg/offline.png'),
} as const;

export type RasterAssetPath = keyof typeof RasterAssets;

/** The pixel densities each picture is supplied in: `name@2x.png` and so on beside `name.png`. */
export const RasterScales: Record<RasterAssetPath, readonly number[]> = {
  'assets/images/svg/offline.png': [1, 2, 3],
};

/** The density the phone would pick: the smallest at least the screen's, else the largest. */
export function pickScale(scales: readonly number[], pixelRatio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= pixelRatio) ?? sorted[sorted.length - 1];
}

/**
 * The source to draw a picture from on a screen of `pixelRatio`. On the phone a picture is
 * an asset number and the platform chooses its density itself. The web export hands over
 * the 1x file's address with its size instead, so the browser would draw 1x files on every
 * screen: there the file of the density the phone would pick is named in its place, at the
 * same size. An address the export did not make (the development server's) is left as is.
 */
export function densitySource(
  source: ImageSourcePropType,
  scales: readonly number[],
  pixelRatio: number,
): ImageSourcePropType {
  const single = uriSource(source);
  if (single === null) return source;
  const { uri, width, height } = single;
  if (typeof uri !== 'string' || !/\.png$/.test(uri)) return source;
  const scale = pickScale(scales, pixelRatio);
  if (scale === 1) return source;
  return { uri: uri.replace(/\.png$/, `@${scale}x.png`), width, height, scale };
}

/** A raster picture's source for this screen. */
export function rasterSource(path: RasterAssetPath): ImageSourcePropType {
  return densitySource(RasterAssets[path], RasterScales[path], PixelRatio.get());
}

/** Every picture of the app as this screen draws it: for loading them ahead of their screens. */
export function allPictureSources(): ImageSourcePropType[] {
  const rasters = (Object.keys(RasterAssets) as RasterAssetPath[]).map(rasterSource);
  return [...Object.values(SvgAssets), ...rasters];
}
