import { type CSSProperties, type ReactNode, useState } from "react";
import { precacheImage } from "../image/image_cache";
import type { ImageFit } from "../image/network_image";
import { assetUrl, cssAssetUrl, hasAsset } from "./assets";

export interface AssetImageProps {
  /** The asset name, such as "assets/icon_close.svg"; null shows the fallback. */
  name: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box when both sides are given; "contain" by default. */
  fit?: ImageFit;
  /**
   * Paints the picture's shape in this CSS colour instead of its own colours. A tinted
   * picture needs both `width` and `height`.
   */
  tint?: string;
  /** Shown when the bundle has no such asset or it fails to load; nothing by default. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

const MASK_SIZE: Record<ImageFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  "scale-down": "contain",
};

/** One of the bundle's own pictures. */
export function AssetImage({
  name,
  width,
  height,
  fit = "contain",
  tint,
  fallback = null,
  className,
  style,
  alt = "",
}: AssetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const url = typeof name === "string" && hasAsset(name) ? assetUrl(name) : null;
  if (url === null || failed === url) return <>{fallback}</>;
  if (tint !== undefined) {
    const mask = cssAssetUrl(url);
    const tinted: CSSProperties = {
      display: "inline-block",
      flex: "none",
      width,
      height,
      backgroundColor: tint,
      maskImage: mask,
      WebkitMaskImage: mask,
      maskSize: MASK_SIZE[fit],
      WebkitMaskSize: MASK_SIZE[fit],
      maskRepeat: "no-repeat",
      WebkitMaskRepeat: "no-repeat",
      maskPosition: "center",
      WebkitMaskPosition: "center",
      ...style,
    };
    return <span role="img" aria-label={alt} className={className} style={tinted} />;
  }
  return (
    <img
      src={url}
      alt={alt}
      width={typeof width === "number" ? width : undefined}
      height={typeof height === "number" ? height : undefined}
      className={className}
      style={{
        display: "block",
        flex: "none",
        width,
        height,
        objectFit: width !== undefined && height !== undefined ? fit : undefined,
        ...style,
      }}
      draggable={false}
      onError={() => setFailed(url)}
    />
  );
}

/** Loads and decodes an asset picture ahead of its first use; settles either way. */
export function precacheAsset(name: string): Promise<void> {
  const url = hasAsset(name) ? assetUrl(name) : null;
  return url === null ? Promise.resolve() : precacheImage(url);
}
