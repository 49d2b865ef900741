/**
 * Drops the text selection where it lies within `element` (a page that has just been hidden):
 * the browser would lay out the hidden page for it at the start of every frame of what covers
 * it. Only text fields take a selection, so this is one left in a field of that page.
 */
export function dropSelectionWithin(element: HTMLElement | null): void {
  const selection = element ? element.ownerDocument.getSelection() : null;
  if (!element || !selection || selection.rangeCount === 0) return;
  const { anchorNode, focusNode } = selection;
  if ((anchorNode && element.contains(anchorNode)) || (focusNode && element.contains(focusNode))) {
    selection.removeAllRanges();
  }
}
