/*
 * Checks what the feed area shows for each feed state and which picture variant
 * BrandableAssetImage picks. StateHolder objects stand in for the bloc and the cubit, so a test
 * sets a state directly and can push another one later. The picture is chosen in a promise
 * callback, so the helpers flush microtasks inside act before a test looks at the result. The
 * asset manifest is shared by the tests and is cleared after each one.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { HomeComponent } from "../../menu_api/api/models/home_component";
import { AppHomeSettings } from "../../models/app_home_settings";
import { Providers, provide } from "../../platform/bloc";
import { setAssetManifest } from "../../platform/assets";
import { StateHolder } from "../../test_support/home_fixtures";
import { flushMicrotasks } from "../../test_support/timers";
import { HomeThemeLight } from "../../utils/home_theme";
import { HomeFeedBloc } from "../bloc/home_feed/home_feed_bloc";
import {
  HomeFeedInitial,
  HomeFeedLoadFailure,
  HomeFeedLoadInProgress,
  HomeFeedLoadSuccess,
  type HomeFeedState,
} from "../bloc/home_feed/home_feed_state";
import { AppSettingsCubit, AppSettingsState } from "../cubit/app_settings_cubit";
import { BrandableAssetImage } from "./brandable_asset_image";
import { FeedLoader } from "./feed_loader";

// The manifest outlives a render; left in place, the assets named by one test would decide the
// picture in the next.
afterEach(() => setAssetManifest(null));

/**
 * Leaving appName out and passing an empty string are different cases here: the table of pictures
 * below expects different results for them.
 */
function settingsHolder(appName?: string) {
  return new StateHolder(new AppSettingsState(new AppHomeSettings({ appName })));
}

/**
 * Renders the loader with the given feed state and returns the holder, through which a test can
 * move the mounted loader to another state.
 */
async function show(state: HomeFeedState, appName?: string) {
  const feed = new StateHolder(state);
  render(
    <Providers
      values={[
        provide(HomeFeedBloc, feed as unknown as HomeFeedBloc),
        provide(AppSettingsCubit, settingsHolder(appName) as unknown as AppSettingsCubit),
      ]}
    >
      <FeedLoader theme={new HomeThemeLight()} />
    </Providers>,
  );
  // The empty notice holds a BrandableAssetImage, which sets its state after a promise; waiting
  // here keeps that update inside act.
  await act(() => flushMicrotasks());
  return feed;
}

describe("FeedLoader", () => {
  // Before the first request the sections above still change height: the skeleton holds its
  // place unseen until the feed is asked for.
  test.each([
    [new HomeFeedInitial(), "true"],
    [new HomeFeedLoadInProgress(), undefined],
  ])("%s shows the skeleton (unseen: %s)", async (state, unseen) => {
    await show(state);
    const skeleton = screen.getByTestId("feed-skeleton");
    const tiles = [...skeleton.children] as HTMLElement[];
    // The period is 800 + 10 × n for n from 1 to 4, so the first tile has 810 and the last 840.
    // Data attributes read back as strings.
    expect(tiles.map((t) => t.dataset.shimmerPeriod)).toEqual(["810", "820", "830", "840"]);
    // For a loading feed the attribute is left out altogether, so the dataset gives undefined and
    // not "false".
    expect(skeleton.dataset.unseen).toBe(unseen);
  });

  // A failed request and a successful one without sections end in the same notice.
  test.each([new HomeFeedLoadSuccess([]), new HomeFeedLoadFailure()])(
    "%s shows the empty notice",
    async (state) => {
      await show(state);
      expect(screen.getByTestId("feed-empty").textContent).toBe("Working on something special for you...");
    },
  );

  test("shows each section, in order, each followed by its gap; a new request shows the skeleton again", async () => {
    const feed = await show(
      new HomeFeedLoadSuccess([new HomeComponent({ type: "one" }), new HomeComponent({ type: "two" })]),
    );
    const sections = [...screen.getByTestId("feed-sections").children];
    expect(sections.map((s) => s.firstElementChild!.textContent)).toEqual(["one", "two"]);
    // The two children are the section itself and the gap after it, so the last section has a gap
    // as well.
    expect(sections.every((s) => s.childElementCount === 2)).toBe(true);
    // The same mounted loader gets the new state, which shows that sections already drawn give way
    // to the skeleton.
    act(() => feed.set(new HomeFeedLoadInProgress()));
    expect(screen.getByTestId("feed-skeleton")).toBeTruthy();
  });
});

describe("BrandableAssetImage", () => {
  // Renders the picture against a manifest of the given assets and returns the source it settled
  // on, with the cubit and the view for tests that go on from there.
  async function chosen(appName: string | undefined, assets: string[]) {
    setAssetManifest(assets);
    const cubit = settingsHolder(appName);
    const view = render(
      <Providers values={[provide(AppSettingsCubit, cubit as unknown as AppSettingsCubit)]}>
        <BrandableAssetImage path="assets/empty_home.png" />
      </Providers>,
    );
    // Nothing may be drawn until the lookup has answered, or the plain picture would flash before
    // the branded one.
    expect(view.container.innerHTML).toBe("");
    await act(() => flushMicrotasks());
    // The src property is a full address; the pattern drops all before the first "assets/", so the
    // result can be compared with a manifest path.
    return { src: view.container.querySelector("img")?.src.replace(/^.*?(assets\/)/, "$1"), cubit, view };
  }

  // The branded path puts the app name and an underscore before the file name: "acme" gives
  // assets/apps/acme_empty_home.png. In the first row the manifest does hold _empty_home.png, yet
  // the plain picture is expected, because an absent name is not an empty one. In the last row the
  // manifest even lists the odd path, and the name is still turned down.
  test.each([
    [
      "no app name",
      undefined,
      ["assets/empty_home.png", "assets/apps/_empty_home.png"],
      "assets/empty_home.png",
    ],
    [
      "a branded picture",
      "acme",
      ["assets/empty_home.png", "assets/apps/acme_empty_home.png"],
      "assets/apps/acme_empty_home.png",
    ],
    [
      "no branded picture",
      "other",
      ["assets/empty_home.png", "assets/apps/acme_empty_home.png"],
      "assets/empty_home.png",
    ],
    ["an empty app name", "", ["assets/empty_home.png"], "assets/empty_home.png"],
    [
      "an empty app name with its picture",
      "",
      ["assets/empty_home.png", "assets/apps/_empty_home.png"],
      "assets/apps/_empty_home.png",
    ],
    [
      "an app name that is no plain name",
      "../acme",
      ["assets/empty_home.png", "assets/apps/../acme_empty_home.png"],
      "assets/empty_home.png",
    ],
  ])("%s shows %s", async (_name, appName, assets, src) => {
    expect((await chosen(appName, assets)).src).toBe(src);
  });

  test("chooses once: settings that arrive later do not change it", async () => {
    const { cubit, view } = await chosen(undefined, [
      "assets/empty_home.png",
      "assets/apps/acme_empty_home.png",
    ]);
    // The effect depends on the cubit and the path, not on the cubit's state, so a new state under
    // the same cubit does not start a second lookup.
    act(() => cubit.set(new AppSettingsState(new AppHomeSettings({ appName: "acme" }))));
    await act(() => flushMicrotasks());
    expect(view.container.querySelector("img")!.src).toMatch(/assets\/empty_home\.png$/);
  });
});
