import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called once per change of the child's size, after the frame in which it changed. */
  onChange: (size: Size) => void;
  children?: ReactNode;
}

/**
 * Reports its child's size. The callback given at mount stays in use for the
 * element's lifetime (the merchant menu relies on it not being swapped while it
 * measures).
 */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  const last = useRef<Size | null>(null);
  const frames = useRef(new Set<number>());

  // Runs after every render and on every resize of the box.
  const check = useRef(() => {
    const element = box.current;
    if (!element?.firstChild) return;
    const rect = element.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    const before = last.current;
    if (before && before.width === size.width && before.height === size.height) return;
    last.current = size;
    // Reported at the end of the frame, never in the middle of a layout.
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      callback.current(size);
    });
    frames.current.add(id);
  });

  useLayoutEffect(() => {
    check.current();
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => check.current());
    observer.observe(element);
    return () => {
      observer.disconnect();
      for (const id of frames.current) cancelAnimationFrame(id);
      frames.current.clear();
    };
  }, []);

  return <div ref={box}>{children}</div>;
}
