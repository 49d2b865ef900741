/**
 * The scroll arithmetic of the merchant page. List positions are measured from the top
 * of the menu list; page scroll offsets from the top of the page.
 */

/** Page scroll offset at which list position 0 sits under the collapsed title bar (give or take 1). */
export const headerOffset = 225;
/** How far below the collapsed bar the category under the scroll position is looked up. */
export const highlightProbe = 10;

/** Where one category's section starts in the list, in row order. */
export interface MenuSection {
  readonly categoryId: string;
  readonly offset: number;
}

/** The row at which one category's section starts. */
export interface SectionStart {
  readonly categoryId: string;
  readonly row: number;
}

/**
 * A section starts at each row whose category differs from the previous row's. Rows are
 * taken by position, so two categories sharing an id give two sections.
 */
export function sectionStarts(rows: readonly { readonly categoryId: string }[]): SectionStart[] {
  const starts: SectionStart[] = [];
  let previous: string | undefined;
  for (let i = 0; i < rows.length; i++) {
    const id = rows[i]!.categoryId;
    if (i === 0 || id !== previous) starts.push({ categoryId: id, row: i });
    previous = id;
  }
  return starts;
}

/** The sections of `starts` placed by where their rows start (`rowStart(i)`). */
export function placeSections(
  starts: readonly SectionStart[],
  rowStart: (row: number) => number,
): MenuSection[] {
  return starts.map((s) => ({ categoryId: s.categoryId, offset: rowStart(s.row) }));
}

/** The sections of rows of these heights. */
export function buildSections(
  rows: readonly { readonly categoryId: string }[],
  heights: ArrayLike<number>,
): MenuSection[] {
  const prefix = [0];
  for (let i = 0; i < rows.length; i++) prefix.push(prefix[i]! + (heights[i] ?? 0));
  return placeSections(sectionStarts(rows), (row) => prefix[row]!);
}

/** The last section that starts at or above `position`; none before the first one. */
export function categoryForOffset(sections: readonly MenuSection[], position: number): string | undefined {
  let lo = 0;
  let hi = sections.length;
  // Offsets never decrease, so the sections that qualify are a prefix.
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sections[mid]!.offset <= position) lo = mid + 1;
    else hi = mid;
  }
  return lo === 0 ? undefined : sections[lo - 1]!.categoryId;
}

/** Where the first section of the category starts; 0 when it has none. */
export function offsetForCategory(sections: readonly MenuSection[], categoryId: string): number {
  for (const s of sections) if (s.categoryId === categoryId) return s.offset;
  return 0;
}

/** The list position whose category the page highlights at this scroll offset. */
export function highlightPosition(scrollOffset: number): number {
  return scrollOffset - headerOffset + highlightProbe;
}

/** The page scroll offset that brings a section starting at `sectionOffset` under the title bar. */
export function tabScrollTarget(sectionOffset: number): number {
  return headerOffset + sectionOffset;
}

/**
 * Where the tab bar scrolls to show a tab that starts at `start` and is `width` wide, with
 * the bar scrolled to `scroll` and `viewport` wide; none while the tab is in view.
 */
export function tabBarTarget(start: number, width: number, scroll: number, viewport: number): number | null {
  let target: number;
  if (start > scroll) {
    if (scroll + viewport >= start + width) return null;
    target = start + width - viewport;
  } else {
    target = start;
  }
  return Math.max(0, target);
}
