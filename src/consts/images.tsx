import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import Home1 from '../../assets/images/svg/home1.svg';
import Home1Ph from '../../assets/images/svg/home1_ph.svg';
import Home2 from '../../assets/images/svg/home2.svg';
import Home3 from '../../assets/images/svg/home3.svg';
import Home3Ph from '../../assets/images/svg/home3_ph.svg';
import Home4 from '../../assets/images/svg/home4.svg';
import Home4Ph from '../../assets/images/svg/home4_ph.svg';
import Menu from '../../assets/images/svg/menu.svg';
import Onb1 from '../../assets/images/svg/onb1.svg';
import Onb1Ph from '../../assets/images/svg/onb1_ph.svg';
import Onb2 from '../../assets/images/svg/onb2.svg';
import Onb3 from '../../assets/images/svg/onb3.svg';
import Onb3Ph from '../../assets/images/svg/onb3_ph.svg';
import Shield from '../../assets/images/svg/shield.svg';

/** The app's SVG pictures by their asset path. */
export const SvgAssets = {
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
} satisfies Record<string, FC<SvgProps>>;

export type SvgAssetPath = keyof typeof SvgAssets;

/** An SVG picture of the app, by asset path. */
export function SvgPicture({ path, ...props }: { path: SvgAssetPath } & SvgProps) {
  const Picture = SvgAssets[path];
  // Named after its asset, so tests on the phone and in the browser can tell which one shows.
  return <Picture testID={path} {...props} />;
}

/** The raster pictures, by asset path. */
export const RasterAssets = {
  'assets/images/native_splash.png': require('../../assets/images/native_splash.png'),
  'assets/images/svg/offline.png': require('../../assets/images/svg/offline.png'),
} as const;
