import { render } from "@testing-library/react";
import { useState } from "react";
import { expect, test, vi } from "vitest";
import { ScrollController } from "../delivery/screens/merchant/scroll_controller";
import { noteResizeReport } from "../platform/ui/resize_reports";
import { LazyRows } from "./lazy_rows";
import { RowHeights } from "./row_heights";

// As in a page with a layout engine, whose resize observers report after each layout (in
// a file of its own: the first report holds for the rest of the page).
test("a new list in a page that lays out places its first window without reading the layout", () => {
  noteResizeReport();
  const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
  const heights = new RowHeights(
    1000,
    () => "row",
    () => 100,
  );
  function Page() {
    const [controller] = useState(() => new ScrollController());
    const [renderRow] = useState(() => (i: number) => <span>row {i}</span>);
    return (
      <div ref={controller.attach}>
        <div style={{ height: 300 }} />
        <LazyRows heights={heights} controller={controller} renderRow={renderRow} expectedTop={300} />
      </div>
    );
  }
  render(<Page />);
  const built = Array.from(document.querySelectorAll("[data-row-index]"), (r) =>
    Number(r.getAttribute("data-row-index")),
  );
  // The list 300 down a window 768 high shows its first 468 px: rows 0 to 4.
  expect(built).toEqual([0, 1, 2, 3, 4]);
  expect(reads).not.toHaveBeenCalled();
});
