/*
 * Checks the entry grid by rendering it and reading each cell's span, grid column, picture ratio
 * and title from the DOM. The cases cover how an entry's thumbnail mode sets its width, a section
 * with no entries, the path of a tap to the host, and the exact type name for which the feed
 * wrapper picks this section.
 */
import { fireEvent } from "@testing-library/react";
import { expect, test } from "vitest";
import { OpenHomeComponentItemAction } from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import { renderSection } from "../test_support/feed_section_harness";
import { HomeThemeLight } from "../utils/home_theme";
import { HomeComponentGird } from "./home_component_gird";
import { HomeComponentWrapper } from "./home_component_wrapper";

const theme = new HomeThemeLight();
/**
 * The title doubles as the picture's name, so a cell can be told by its title.
 */
const tile = (titleLabel: string, thumbnailMode?: string) =>
  new HomeComponentItem({ titleLabel, thumbnailMode, imageUrl: `https://img.example/${titleLabel}.png` });
const gird = (items?: HomeComponentItem[]) =>
  new HomeComponent({ type: "gird", childType: "item", title: "Deals", description: "This week", items });

function setup(component: HomeComponent) {
  const view = renderSection(<HomeComponentGird component={component} theme={theme} />);
  // Cells come in DOM order, which is the order of the entries. A cell without a picture box gives
  // a ratio of NaN and fails the comparison.
  const cells = () =>
    view.all("[data-span]").map((cell) => ({
      span: Number(cell.dataset.span),
      column: cell.style.gridColumn,
      ratio: Number(cell.querySelector<HTMLElement>("[data-ratio]")?.dataset.ratio),
      title: cell.querySelector('[data-part="title"]')?.textContent,
    }));
  return { ...view, cells };
}

test("square entries share a row at half width; wide and mode-less entries fill a row of their own", () => {
  // Two squares of span 2 fill the four columns. The entry without a mode shows that span and
  // ratio are separate: it takes the full row like a wide one, but keeps a ratio of 1.
  const { cells } = setup(gird([tile("a", "square"), tile("b", "square"), tile("c", "wide"), tile("d")]));
  expect(cells()).toEqual([
    { span: 2, column: "span 2", ratio: 1, title: "a" },
    { span: 2, column: "span 2", ratio: 1, title: "b" },
    { span: 4, column: "span 4", ratio: 2, title: "c" },
    { span: 4, column: "span 4", ratio: 1, title: "d" },
  ]);
});

test("a section without entries shows its title row and no tiles", () => {
  const { cells, getByText } = setup(gird(undefined));
  expect(getByText("Deals")).toBeTruthy();
  expect(getByText("This week")).toBeTruthy();
  expect(cells()).toEqual([]);
});

test("a tapped tile hands its entry to the tap router", () => {
  const entry = tile("b", "square");
  const { all, taps } = setup(gird([tile("a", "square"), entry]));
  fireEvent.click(all('[data-part="thumbnail"]')[1]!);
  expect(taps).toEqual([new OpenHomeComponentItemAction(entry)]);
});

// The match is exact: neither the other spelling nor a capital letter selects this section.
test.each<[string, boolean]>([
  ["gird", true],
  ["grid", false],
  ["Gird", false],
])("the feed wrapper shows type %j as the grid section: %s", (type, shown) => {
  const component = new HomeComponent({ type, childType: "item", items: [tile("a")] });
  const { q } = renderSection(
    <HomeComponentWrapper component={component} theme={theme} inScrollList={false} />,
  );
  expect(q('[data-section="gird"]') !== null).toBe(shown);
});
