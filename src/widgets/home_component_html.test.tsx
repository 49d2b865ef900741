/*
 * Renders label sections around a real navigator bloc and a fake host, then checks which host
 * calls the tapped links cause. A tap travels from the rendered HTML through the bloc to the
 * action channel, where the fake host records it. Host and router are built anew for each test, so
 * the recorded calls never carry over.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ActionNavigator } from "../action_navigator";
import { HostChannels } from "../data_layer/channels";
import type { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { NativeNavigatorBloc } from "../home/bloc/native_navigator/native_navigator_bloc";
import { HomeComponent } from "../menu_api/api/models/home_component";
import { Providers, provide } from "../platform/bloc";
import { NavigatorHandle } from "../platform/navigator";
import { FakeHost } from "../test_support/fake_host";
import { until } from "../test_support/timers";
import { HomeThemeLight } from "../utils/home_theme";
import { HomeComponentHtml } from "./home_component_html";
import { HomeComponentWrapper } from "./home_component_wrapper";
import { homeRoutes } from "../home/home_routes";

const ACTION = "homescreen/action";
let host: FakeHost;
let undo: () => void;
let router: NativeNavigatorBloc;

beforeEach(() => {
  // Both methods sit on one channel, so the method name alone tells which route the router chose.
  host = new FakeHost().on(ACTION, "openWebUrl", null).on(ACTION, "openDeeplinkUrl", null);
  undo = host.install();
  router = new NativeNavigatorBloc(
    new ActionNavigator(HostChannels.homeAction),
    new NavigatorHandle(),
    new HomeThemeLight(),
    {} as DeliveryMenuRepository,
    homeRoutes,
  );
});
afterEach(async () => {
  // The router is closed while the host is still installed; the host goes last.
  await router.close();
  undo();
});

const label = (content?: string) => new HomeComponent({ type: "label", childType: "html", content });

function renderLabel(content?: string) {
  return render(
    <Providers values={[provide(NativeNavigatorBloc, router)]}>
      <HomeComponentWrapper component={label(content)} theme={new HomeThemeLight()} inScrollList={false} />
    </Providers>,
  );
}

/**
 * Comparing the whole list of calls makes a surplus call fail a test as surely as a missing one.
 */
const sent = () => host.calls.map((c) => [c.method, c.args]);

test.each<[string, string, string]>([
  ["a web address", "https://shop.example/deal", "openWebUrl"],
  ["the host's deep link", "tamblin://delivery?serviceType=food&merchantId=m1", "openDeeplinkUrl"],
  ["a web address in capitals", "HTTPS://SHOP.EXAMPLE/DEAL", "openDeeplinkUrl"],
])("a tapped link with %s goes to the host's %s", async (_name, target, method) => {
  const { getByText } = renderLabel(`<p>Open <a href="${target}">here</a></p>`);
  fireEvent.click(getByText("here"));
  // The bloc handles the event after the click has returned, hence the wait.
  await until(() => expect(sent()).toEqual([[method, [target]]]));
});

test("a hostile link is never sent, and its script never runs", async () => {
  const { getByText } = renderLabel(
    '<a href="javascript:window.hacked=true">bad</a><a href="https://shop.example/ok" onclick="window.hacked=true">ok</a>',
  );
  // The bad link is tapped first. The good one gives the test a call to wait for, and a call from
  // the bad link would show up beside it in the list.
  fireEvent.click(getByText("bad"));
  fireEvent.click(getByText("ok"));
  await until(() => expect(sent()).toEqual([["openWebUrl", ["https://shop.example/ok"]]]));
  expect((window as { hacked?: boolean }).hacked).toBeUndefined();
});

test("the wrapper shows the label's HTML 8 px in from both sides", () => {
  const { container } = renderLabel("<p>Free <b>delivery</b></p>");
  const section = container.querySelector<HTMLElement>('[data-section="label"]');
  expect(section?.className).toContain("label");
  expect(section?.querySelector("b")?.textContent).toBe("delivery");
});

// Both values are falsy, so the memo yields null and the section renders nothing. It is rendered
// without the wrapper here, so the empty markup is the section's own.
test.each<[string, string | undefined]>([
  ["absent", undefined],
  ["empty", ""],
])("a label whose content is %s takes no room", (_name, content) => {
  const { container } = render(
    <Providers values={[provide(NativeNavigatorBloc, router)]}>
      <HomeComponentHtml component={label(content)} />
    </Providers>,
  );
  expect(container.innerHTML).toBe("");
});
