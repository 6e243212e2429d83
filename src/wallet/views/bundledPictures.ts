import type { ImageSourcePropType } from 'react-native';

/** The prefix of a picture address that names one of the app's own pictures. */
export const ASSET_SCHEME = 'asset:';

interface BundledPicture {
  readonly source: ImageSourcePropType;
  /** Width over height, so a picture fitted to a width keeps its shape before it is decoded. */
  readonly aspectRatio: number;
}

// The bundler includes only what is named here by a literal require, which turns each file into
// an asset id; there is no typed import for it.
const PICTURES: Readonly<Record<string, BundledPicture>> = {
  'assets/test_sign_up_bonus_banner.png': {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    source: require('../../../assets/test_sign_up_bonus_banner.png') as ImageSourcePropType,
    aspectRatio: 720 / 360,
  },
  'assets/test_sign_up_bonus_small_banner.png': {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    source: require('../../../assets/test_sign_up_bonus_small_banner.png') as ImageSourcePropType,
    aspectRatio: 160 / 144,
  },
};

/** The bundled picture an "asset:" address names; none for other addresses or unknown names. */
export function bundledPicture(url: string): BundledPicture | undefined {
  if (!url.startsWith(ASSET_SCHEME)) return undefined;
  return PICTURES[url.slice(ASSET_SCHEME.length)];
}
