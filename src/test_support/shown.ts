/** Whether an element is drawn: neither it nor any element around it is set to display none. */
export function isShown(element: Element | null): boolean {
  for (let at = element; at !== null; at = at.parentElement) {
    if (getComputedStyle(at).display === "none") return false;
  }
  return element !== null;
}
