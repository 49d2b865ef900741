/*
 * Checks the icon grid in three respects: what a tile shows for complete and incomplete
 * sub-sections, which action a tap sends, and what remains when there are no sub-sections. The
 * harness supplies the queries and collects the tapped actions in `taps`; the last test goes
 * through the feed wrapper instead of rendering the section directly.
 */
import { fireEvent } from "@testing-library/react";
import { expect, test } from "vitest";
import { OpenMerchantsFromIcon } from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { HomeComponentService } from "../menu_api/api/models/home_component_service";
import { renderSection } from "../test_support/feed_section_harness";
import { HomeThemeLight } from "../utils/home_theme";
import { HomeComponentIcon } from "./home_component_icon";
import { HomeComponentWrapper } from "./home_component_wrapper";

/**
 * The title is repeated in the service attributes, so sub-sections with different titles also
 * differ there when actions are compared by value.
 */
const sub = (title: string | undefined, imageUrl: string | undefined) =>
  new HomeComponent({
    type: "vertical",
    childType: "service",
    title,
    imageUrl,
    service: new HomeComponentService({ attributes: [title ?? "none"] }),
  });
const iconSection = (components?: HomeComponent[]) =>
  new HomeComponent({ type: "icon", childType: "component", components });

function setup(component: HomeComponent, inScrollList = false) {
  const view = renderSection(<HomeComponentIcon component={component} inScrollList={inScrollList} />);
  // A function, so that the DOM is read at the time of the assertion. A tile without a picture
  // address gives `src` null, and one without a title element gives `title` undefined.
  const tiles = () =>
    view.all('[data-part="icon-tile"]').map((t) => ({
      src: t.querySelector("img")?.getAttribute("src") ?? null,
      title: t.querySelector('[data-part="icon-title"]')?.textContent,
    }));
  return { ...view, tiles };
}

test("one tile per sub-section with its picture and, when it has one, its title", () => {
  const { tiles } = setup(
    iconSection([
      sub("Pizza", "https://img.example/pizza.png"),
      sub("", "https://img.example/sushi.png"),
      sub(undefined, undefined),
      sub("Local", "javascript:alert(1)"),
    ]),
  );
  // An empty title and a missing one both leave the element out, and a `javascript:` address never
  // becomes a picture source.
  expect(tiles()).toEqual([
    { src: "https://img.example/pizza.png", title: "Pizza" },
    { src: "https://img.example/sushi.png", title: undefined },
    { src: null, title: undefined },
    { src: null, title: "Local" },
  ]);
});

test("a tapped tile asks the tap router for the merchants of that sub-section", () => {
  const second = sub("Sushi", "https://img.example/sushi.png");
  const { all, taps } = setup(iconSection([sub("Pizza", "https://img.example/pizza.png"), second]));
  // Tapping the second tile would expose a handler tied to the first sub-section.
  fireEvent.click(all('[data-part="icon-tile"]')[1]!);
  expect(taps).toEqual([new OpenMerchantsFromIcon(second)]);
});

test.each([false, true])(
  "a section without sub-sections shows no tiles (in a scroll list: %s)",
  (inScrollList) => {
    const { tiles, q } = setup(iconSection(undefined), inScrollList);
    expect(tiles()).toEqual([]);
    // The grid element stays in the page even with no tiles in it.
    expect(q('[data-section="icon"]')).not.toBeNull();
  },
);

test('the feed wrapper shows type "icon" as the icon section', () => {
  const { q } = renderSection(
    <HomeComponentWrapper
      component={iconSection([sub("Pizza", "https://img.example/pizza.png")])}
      theme={new HomeThemeLight()}
      inScrollList
    />,
  );
  expect(q('[data-section="icon"]')?.dataset.inScrollList).toBe("true");
});
