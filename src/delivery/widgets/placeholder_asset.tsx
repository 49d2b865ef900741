import { AssetImage, safeAssetPart } from "../../platform/assets";

/**
 * The SVG shown for a picture that is missing, loading or failed, named by a
 * placeholder kind (a job type or "food"). A kind that may not form an asset name,
 * or one the bundle lacks, shows the food placeholder.
 */
export function placeholderAssetName(kind: string | null | undefined): string {
  const part = safeAssetPart(kind);
  return part ? `assets/delivery/placeholder_${part}.svg` : FOOD_PLACEHOLDER;
}

const FOOD_PLACEHOLDER = "assets/delivery/placeholder_food.svg";

export function PlaceholderAsset({ kind, size }: { kind: string | null | undefined; size: number }) {
  return (
    <AssetImage
      name={placeholderAssetName(kind)}
      width={size}
      height={size}
      fit="cover"
      fallback={<AssetImage name={FOOD_PLACEHOLDER} width={size} height={size} fit="cover" />}
    />
  );
}
