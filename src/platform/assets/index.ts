export { AssetImage, type AssetImageProps, precacheAsset } from "./asset_image";
export {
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
