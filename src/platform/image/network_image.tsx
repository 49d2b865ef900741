import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../ui/motion";
import { imageCache, isLoadableImageUrl } from "./image_cache";
import styles from "./network_image.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface NetworkImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills the box; "cover" by default. */
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /**
   * Shown when loading fails, and at once for an address that may not be loaded (a picture
   * that can never arrive must not wait behind its placeholder); the placeholder when not given.
   */
  error?: ReactNode;
  /** Fade-in time of a picture that was not loaded before in this run; 500 ms by default. */
  fadeInMs?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Loaded only once it comes near the screen: for rows built ahead of it. */
  lazy?: boolean;
}

/**
 * A picture from the network. Only http(s) addresses go into `src`; the browser's HTTP
 * cache does the disk caching, and a picture already loaded in this run shows at once.
 */
export function NetworkImage(props: NetworkImageProps) {
  const { url, width, height, className, style } = props;
  const frameStyle: CSSProperties = { width, height, ...style };
  return (
    <span className={[styles.frame, className].filter(Boolean).join(" ")} style={frameStyle}>
      {isLoadableImageUrl(url) ? (
        <LoadingImage key={url} {...props} url={url} />
      ) : (
        <span className={styles.layer}>{props.error ?? props.placeholder}</span>
      )}
    </span>
  );
}

type Phase = "loading" | "fading" | "shown" | "failed";

function LoadingImage({
  url,
  fit = "cover",
  placeholder,
  error,
  fadeInMs = 500,
  alt = "",
  lazy = false,
}: NetworkImageProps & { url: string }) {
  const [phase, setPhase] = useState<Phase>(() => (imageCache.has(url) ? "shown" : "loading"));
  const current = useRef(phase);
  current.current = phase;

  // Layout effects: they run in the draw that builds the view, where passive effects would
  // cost every long list's row a task of their own after the frame.
  useLayoutEffect(() => imageCache.hold(url), [url]);

  useLayoutEffect(() => {
    if (phase !== "fading") return;
    const timer = setTimeout(() => setPhase("shown"), fadeInMs);
    return () => clearTimeout(timer);
  }, [phase, fadeInMs]);

  // A picture shown at once (loaded earlier in the run) still reports its load: nothing
  // changes then, and no draw is asked for.
  const onLoad = () => {
    if (current.current !== "loading") return;
    imageCache.markLoaded(url);
    setPhase(fadeInMs > 0 && !prefersReducedMotion() ? "fading" : "shown");
  };

  if (phase === "failed") return <span className={styles.layer}>{error ?? placeholder}</span>;
  const imageStyle: CSSProperties = {
    objectFit: fit,
    opacity: phase === "loading" ? 0 : 1,
    transition: phase === "fading" ? `opacity ${fadeInMs}ms linear` : undefined,
  };
  return (
    <>
      {phase !== "shown" && <span className={styles.layer}>{placeholder}</span>}
      <img
        // Before `src`: an address set first starts the load at once.
        loading={lazy ? "lazy" : undefined}
        className={styles.image}
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        style={imageStyle}
        onLoad={onLoad}
        onError={() => setPhase("failed")}
      />
    </>
  );
}
