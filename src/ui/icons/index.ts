export { assetLabel, assetNames, assets, isAssetName, naturalSize } from './assets';
export type { Asset, AssetName, ImageSource } from './assets';
export { iconFonts, loadIconFonts } from './iconFont';
export { Img } from './Img';
export type { ImgProps } from './Img';
export { glyphCharacter, glyphFontFamily } from './glyphText';
export type { GlyphName } from './glyphAssets';
