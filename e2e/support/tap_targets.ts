import type { Page } from "playwright-core";

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * The tap targets on screen whose hit area is smaller than `min` by `min` px. A target's hit
 * area is probed with `elementFromPoint` over the square of that size around its centre (a
 * transparent hit area around a small target counts; a neighbour that catches a point does not).
 * Targets covered at their centre by something else, inert or outside the screen are skipped.
 */
export function smallTapTargets(page: Page, min = 40): Promise<SmallTarget[]> {
  return page.evaluate((side) => {
    const selector = 'button, [role="button"], a[href], input, textarea, [data-tap-target]';
    // elementFromPoint rounds to whole pixels: the outer probes stand one pixel inside the square.
    const half = side / 2 - 1;
    const steps = [-half, -half / 2, 0, half / 2, half];
    const small: { what: string; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest("[inert]") || (el as HTMLButtonElement).disabled) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre || !el.contains(atCentre)) continue;
      let missed = false;
      for (const dx of steps) {
        for (const dy of steps) {
          const x = cx + dx;
          const y = cy + dy;
          // The screen's edge is no neighbour: a target may stand against it.
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) missed = true;
        }
      }
      if (missed) {
        const label =
          el.getAttribute("aria-label") ?? el.dataset.testid ?? el.textContent?.trim().slice(0, 30) ?? "";
        small.push({
          what: `${el.tagName.toLowerCase()}.${String(el.className).split(" ")[0]} "${label}"`,
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
      }
    }
    return small;
  }, min);
}
