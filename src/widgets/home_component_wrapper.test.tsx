import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import { NativeNavigatorBloc } from "../home/bloc/native_navigator/native_navigator_bloc";
import {
  type NativeNavigatorEvent,
  OpenLinkAction,
  OpenMerchantsFromIcon,
} from "../home/bloc/native_navigator/native_navigator_event";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { Merchant } from "../menu_api/api/models/merchant";
import {
  type ProvideEntry,
  ProviderScope,
  Providers,
  provide,
  provideLazy,
  useProviderScope,
} from "../platform/bloc";
import { capturePrints } from "../test_support/print_capture";
import { HomeThemeLight } from "../utils/home_theme";
import { errorReportLabel } from "./error_report";
import { homeComponentSections } from "./home_component_sections";
import { HomeComponentTitleView } from "./home_component_title_view";
import { HomeComponentWrapper } from "./home_component_wrapper";
import { merchantDeepLink, openMerchantDetails } from "./open_merchant_details";

const theme = new HomeThemeLight();
let prints: ReturnType<typeof capturePrints>;
beforeEach(() => {
  prints = capturePrints();
});
afterEach(() => prints.restore());

function Section({ name }: { name: string }) {
  return <i data-testid="section">{name}</i>;
}

/** Every section kind available, each showing its kind and the props it got. */
function withAllSections() {
  // Prints the kind and the sorted prop names, so the order in which the wrapper passes them does
  // not matter: `{ theme, component }` becomes "banner component,theme". Names count even when the
  // value is undefined, which is why "vertical" lists `scrollController` although `wrap` passes
  // none.
  const make = (kind: string) => (props: Record<string, unknown>) => (
    <Section name={`${kind} ${Object.keys(props).sort().join(",")}`} />
  );
  for (const kind of ["banner", "label", "gird", "horizontal", "vertical", "icon"] as const) {
    // The wrapper calls these accessors while it renders, so the spies have to be in place before
    // `wrap` runs.
    vi.spyOn(homeComponentSections, kind).mockReturnValue(make(kind) as never);
  }
}

function wrap(type: string | undefined, inScrollList = false) {
  return render(
    <HomeComponentWrapper
      component={new HomeComponent({ type })}
      theme={theme}
      inScrollList={inScrollList}
    />,
  );
}

describe("HomeComponentWrapper", () => {
  test.each([
    ["banner_single", "banner component,theme"],
    ["banner_indicator", "banner component,theme"],
    ["banner_billboard", "banner component,theme"],
    ["label", "label component"],
    ["gird", "gird component,theme"],
    ["horizontal_square", "horizontal component,inScrollList,theme"],
    ["horizontal_rectangle", "horizontal component,inScrollList,theme"],
    ["vertical", "vertical component,inScrollList,scrollController,showTitle,theme"],
    ["icon", "icon component,inScrollList"],
  ])("%s builds %s", (type, shown) => {
    withAllSections();
    wrap(type);
    expect(screen.getByTestId("section").textContent).toBe(shown);
  });

  // Near misses in case, spacing and spelling, plus the bare kind "banner", which is not itself a
  // type.
  test.each(["grid", "Label", " icon", "vertical ", "banner", "mystery"])(
    "%j shows the placeholder with its text",
    (type) => {
      // With every kind available, a placeholder here can come only from the type failing to
      // match, not from a section that is absent.
      withAllSections();
      const { container } = wrap(type);
      expect(screen.queryByTestId("section")).toBeNull();
      expect(container.textContent).toBe(type);
    },
  );

  test("a section without type is an empty box, pale yellow only in a column", () => {
    // Each result is read from its own container, as both renders stay in the document until the
    // test ends.
    const column = wrap(undefined).container.firstElementChild!;
    expect([column.textContent, column.className.includes("inColumn")]).toEqual(["", true]);
    const segment = wrap(undefined, true).container.firstElementChild!;
    expect(segment.className.includes("inColumn")).toBe(false);
  });

  test("a kind whose section is not available shows the placeholder", () => {
    // A null accessor result makes the wrapper's `banner &&` yield null, and its `??` then brings
    // in the placeholder.
    vi.spyOn(homeComponentSections, "banner").mockReturnValue(null);
    expect(wrap("banner_single").container.textContent).toBe("banner_single");
  });

  test("a section that fails to draw shows empty, prints the two report lines and spares its neighbours", () => {
    // React logs caught render errors through `console.error`; silencing it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The accessor itself succeeds and returns a component that throws when rendered. The error
    // thus arises below the wrapper's `ErrorBoundary`; one thrown by the accessor would arise in
    // the wrapper itself, outside that boundary.
    vi.spyOn(homeComponentSections, "label").mockReturnValue(() => {
      throw new TypeError("bad label");
    });
    const { container } = render(
      <>
        <HomeComponentWrapper
          component={new HomeComponent({ type: "label" })}
          theme={theme}
          inScrollList={false}
        />
        <HomeComponentWrapper
          component={new HomeComponent({ type: "other" })}
          theme={theme}
          inScrollList={false}
        />
      </>,
    );
    // The failed section adds no text, so what remains is the neighbour's placeholder for the
    // unknown type "other".
    expect(container.textContent).toBe("other");
    expect(prints.print).toHaveLength(2);
    expect(prints.print[0]).toBe(`${errorReportLabel} exception:  TypeError: bad label`);
    // Stack text varies between runs and machines, so it is enough that some non-blank character
    // follows the label and its two spaces.
    expect(prints.print[1]).toMatch(new RegExp(`^${errorReportLabel} stack:  \\S`));
  });
});

/**
 * The fake router has just `add`, which pushes into the caller's array; `extra` lets a test put a
 * delivery navigator beside it.
 */
function withRouter(events: NativeNavigatorEvent[], extra: ProvideEntry[] = []) {
  const router = { add: (e: NativeNavigatorEvent) => events.push(e) } as unknown as NativeNavigatorBloc;
  return [provide(NativeNavigatorBloc, router), ...extra];
}

describe("HomeComponentTitleView", () => {
  test("without title and description it is a 10-px gap, then the chevron when asked", () => {
    const events: NativeNavigatorEvent[] = [];
    const component = new HomeComponent({ id: "c" });
    render(
      <Providers values={withRouter(events)}>
        <HomeComponentTitleView theme={theme} component={component} showMore />
      </Providers>,
    );
    expect(screen.queryByRole("heading")).toBeNull();
    fireEvent.click(screen.getByRole("button"));
    // `toEqual` compares contents, so a freshly built event matches as long as it carries an equal
    // component.
    expect(events).toEqual([new OpenMerchantsFromIcon(component)]);
  });

  test("shows title and description; no chevron unless asked", () => {
    render(
      <HomeComponentTitleView
        theme={theme}
        component={new HomeComponent({ title: "Near you", description: "Open now" })}
        showMore={false}
      />,
    );
    expect(screen.getByRole("heading").textContent).toBe("Near you");
    expect(screen.getByText("Open now")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("openMerchantDetails", () => {
  // The id and type hold characters with a meaning in a URL, so a link built without encoding
  // would split or cut its query.
  const merchant = new Merchant({ id: "m 1&x=2", merchantType: "food#top", name: "M" } as never);

  // A plain id passes through unchanged. In the second row "#" becomes %23, the space %20, "&" %26
  // and "=" %3D, which keeps the query at two parameters.
  test.each([
    [{ id: "m-olive", merchantType: "food" }, "tamblin://delivery?serviceType=food&merchantId=m-olive"],
    [
      { id: "m 1&x=2", merchantType: "food#top" },
      "tamblin://delivery?serviceType=food%23top&merchantId=m%201%26x%3D2",
    ],
  ])("the deep link of %j", (fields, link) => {
    expect(merchantDeepLink(new Merchant(fields as never))).toBe(link);
  });

  // Takes the scope from a rendered component, so the lookup runs through real `Providers` just as
  // for a merchant row.
  function tapWith(values: ProvideEntry[]) {
    function Tap() {
      const scope = useProviderScope();
      return <button onClick={() => openMerchantDetails(scope, merchant)}>tap</button>;
    }
    render(
      <Providers values={values}>
        <Tap />
      </Providers>,
    );
    fireEvent.click(screen.getByRole("button"));
  }

  test("inside the delivery flow the merchant's page opens and no link is sent", () => {
    const events: NativeNavigatorEvent[] = [];
    const opened: unknown[] = [];
    const delivery = { add: (e: unknown) => opened.push(e) } as unknown as DeliveryNavigatorBloc;
    tapWith(withRouter(events, [provide(DeliveryNavigatorBloc, delivery)]));
    expect(opened).toEqual([new OpenMerchantDetailAction(merchant)]);
    // The host router is present too, so an empty list shows that the delivery navigator takes
    // precedence and the link is not sent as well.
    expect(events).toEqual([]);
  });

  test("on the home page the host gets the deep link", () => {
    const events: NativeNavigatorEvent[] = [];
    tapWith(withRouter(events));
    expect(events).toEqual([new OpenLinkAction(merchantDeepLink(merchant))]);
  });

  test("a delivery navigator that fails falls back to the link", () => {
    const events: NativeNavigatorEvent[] = [];
    // This navigator is found but throws on `add`, so the fallback has to cover the call and not
    // just a missing entry.
    const broken = {
      add: () => {
        throw new Error("closed");
      },
    } as unknown as DeliveryNavigatorBloc;
    tapWith(withRouter(events, [provide(DeliveryNavigatorBloc, broken)]));
    expect(events).toEqual([new OpenLinkAction(merchantDeepLink(merchant))]);
  });

  test("without any router, or with one that cannot be made, nothing escapes", () => {
    // Here the failure comes from creating the router rather than from using it.
    const failing = new ProviderScope(null, [
      provideLazy(NativeNavigatorBloc, () => {
        throw new Error("no navigator key");
      }),
    ]);
    // Called directly rather than by a tap, because React does not hand an exception from a click
    // handler back to `fireEvent`, and `not.toThrow` would then prove nothing.
    expect(() => openMerchantDetails(null, merchant)).not.toThrow();
    expect(() => openMerchantDetails(new ProviderScope(null, []), merchant)).not.toThrow();
    expect(() => openMerchantDetails(failing, merchant)).not.toThrow();
  });
});
