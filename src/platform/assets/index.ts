export { AssetImage, type AssetImageProps, precacheAsset } from "./asset_image";
export {
  assetTextReadable,
  assetBaseUrl,
  assetNames,
  assetUrl,
  cssAssetUrl,
  hasAsset,
  isAssetName,
  loadAssetText,
  safeAssetPart,
  setAssetBase,
  setAssetManifest,
} from "./assets";
