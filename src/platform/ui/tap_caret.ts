/**
 * Drops the caret that a tap leaves in plain text once the page scrolls (listened for once per
 * document). The page shows no caret there and nothing uses it, but while it is placed the
 * browser lays the page out again at the start of every frame of the scroll. A selected
 * stretch of text stays, and so does the caret of a field being typed in. Dropped on a scroll
 * rather than when placed: dropping it at once costs the frame of what the tap opens.
 */
export function dropTapCarets(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  const drop = () => {
    const selection = doc.getSelection();
    if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
    if (isEditable(doc.activeElement)) return;
    const anchor = selection.anchorNode;
    const element = anchor instanceof Element ? anchor : (anchor?.parentElement ?? null);
    if (element?.closest(EDITABLE)) return;
    selection.removeAllRanges();
  };
  doc.addEventListener("scroll", drop, { capture: true, passive: true });
}

/**
 * Drops the text selection, or a tap's caret, where it lies within `element` (a page that has
 * just been hidden): the browser would lay out the hidden page for it at the start of every
 * frame of what covers it.
 */
export function dropSelectionWithin(element: HTMLElement | null): void {
  const selection = element ? element.ownerDocument.getSelection() : null;
  if (!element || !selection || selection.rangeCount === 0) return;
  const { anchorNode, focusNode } = selection;
  if ((anchorNode && element.contains(anchorNode)) || (focusNode && element.contains(focusNode))) {
    selection.removeAllRanges();
  }
}

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isEditable(element: Element | null): boolean {
  return element instanceof HTMLElement && (element.isContentEditable || element.matches(EDITABLE));
}

const installed = new WeakSet<Document>();
