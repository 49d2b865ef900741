/** Puts the document's selection over `node` from `start` to `end`: a caret where they meet. */
export function placeSelection(node: Node, start: number, end = start): void {
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}
