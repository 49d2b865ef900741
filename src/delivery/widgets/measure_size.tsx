import { type ReactNode, useLayoutEffect, useRef } from "react";
import { noteResizeReport, resizeObserverReports } from "../../platform/ui/resize_reports";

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

  // Runs on every resize of the box, with the size the observer reports; after every
  // render too where no observer reports, reading the size from the laid-out box.
  const check = useRef((reported?: Size) => {
    const element = box.current;
    if (!element?.firstChild) return;
    let size = reported;
    if (!size) {
      const rect = element.getBoundingClientRect();
      size = { width: rect.width, height: rect.height };
    }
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
    if (!resizeObserverReports()) check.current();
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      if (box) noteResizeReport();
      check.current(box ? { width: box.inlineSize, height: box.blockSize } : undefined);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      for (const id of frames.current) cancelAnimationFrame(id);
      frames.current.clear();
    };
  }, []);

  return <div ref={box}>{children}</div>;
}
