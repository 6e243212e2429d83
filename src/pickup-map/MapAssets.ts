/*
 * Loads what the pickup map draws with: a style text and four pins turned from SVG text into sized
 * marker images. The loads run one after another through the given bundle. The first one that
 * rejects, or an SVG without a usable size, rejects the whole result, so callers never get a
 * partial set.
 */
import type { MarkerImage } from '../platform/maps/MapView';
import type { AssetBundle } from './mapAssetBundle';

export interface MapAssets {
  readonly mapStyle: string;
  readonly pin: MarkerImage;
  readonly optionAvailablePin: MarkerImage;
  readonly selectedPin: MarkerImage;
  readonly userPin: MarkerImage;
}

/**
 * Captures only the third and fourth numbers, the width and height; the first two are the origin
 * and may be negative.
 */
const VIEW_BOX = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/;
/**
 * `[^>]*` keeps the match inside the opening svg tag, and the whitespace before the name stops
 * `width` from matching `stroke-width`.
 */
const SIZE = (attribute: string) => new RegExp(`<svg[^>]*\\s${attribute}="([\\d.]+)`);

export const BitmapDescriptorAssetBundleExtension = {
  /** A marker picture from an SVG asset, sized by the ceiling of its viewport. */
  async loadBitmapDescriptorFromSvg(bundle: AssetBundle, name: string): Promise<MarkerImage> {
    const svg = await bundle.loadString(name);
    const box = VIEW_BOX.exec(svg);
    // The tag's own attribute wins over the view box. With neither, Number(undefined) gives NaN.
    const width = Number(SIZE('width').exec(svg)?.[1] ?? box?.[1]);
    const height = Number(SIZE('height').exec(svg)?.[1] ?? box?.[2]);
    // Written as a negated test so that NaN, which fails every comparison, throws just as zero
    // does.
    if (!(width > 0 && height > 0)) throw new Error(`${name} has no viewport size`);
    return { svg, width: Math.ceil(width), height: Math.ceil(height) };
  },
};

/** The style text, then the four pins, in this order. */
export async function loadMapAssets(bundle: AssetBundle): Promise<MapAssets> {
  const load = (name: string) =>
    BitmapDescriptorAssetBundleExtension.loadBitmapDescriptorFromSvg(bundle, name);
  const mapStyle = await bundle.loadString('assets/google_maps/map_style.txt');
  const pin = await load('assets/map_pin.svg');
  const optionAvailablePin = await load('assets/map_pin_option_available.svg');
  const selectedPin = await load('assets/map_pin_selected.svg');
  const userPin = await load('assets/map_user.svg');
  return { mapStyle, pin, optionAvailablePin, selectedPin, userPin };
}
