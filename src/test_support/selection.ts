/** Puts the document's selection at `offset` in `node`: the caret a tap on text leaves. */
export function placeCaret(node: Node, offset: number): void {
  const range = document.createRange();
  range.setStart(node, offset);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}
