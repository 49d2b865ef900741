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

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isEditable(element: Element | null): boolean {
  return element instanceof HTMLElement && (element.isContentEditable || element.matches(EDITABLE));
}

const installed = new WeakSet<Document>();
