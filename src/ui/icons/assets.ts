import { drawingAssets, type DrawingAsset } from './drawingAssets';
import { glyphAssets, type GlyphAsset } from './glyphAssets';

export type Asset = GlyphAsset | DrawingAsset;

/** Every image asset of the application, by the name screens use. */
export const assets: Readonly<Record<AssetName, Asset>> = { ...glyphAssets, ...drawingAssets };

export type AssetName = keyof typeof glyphAssets | keyof typeof drawingAssets;

/** Either one of our assets or the address of a picture. */
export type ImageSource = AssetName | { uri: string };

export const assetNames = Object.keys(assets) as AssetName[];

export function isAssetName(value: unknown): value is AssetName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(assets, value);
}

/** The Persian label of an asset, for controls that show only the icon. */
export function assetLabel(source: ImageSource): string | undefined {
  return typeof source === 'string' ? assets[source].label : undefined;
}

/** Side of a glyph drawn without an explicit size. */
export const DEFAULT_GLYPH_SIZE = 24;

/** The size an asset takes when the caller gives none. */
export function naturalSize(name: AssetName): { width: number; height: number } {
  const asset = assets[name];
  return asset.kind === 'glyph'
    ? { width: DEFAULT_GLYPH_SIZE, height: DEFAULT_GLYPH_SIZE }
    : { width: asset.drawing.width, height: asset.drawing.height };
}
