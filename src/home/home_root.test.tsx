/*
 * Checks what the home root does at start-up and through the entry points: which requests go out,
 * in which order, and how the settings answers reach the shell's colours and the empty-feed
 * picture. The order matters because two holders both send getSettings, the settings holder first
 * and the services holder second, and each waits for its own answer. Tests that need to tell them
 * apart answer the two calls differently. Requests are read from the fake host's record in the
 * order they were sent.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { createHomeApp, deliveryOrder, main, tarvell } from "../main";
import { setAssetManifest } from "../platform/assets";
import type { FakeHost } from "../test_support/fake_host";
import { FakeHost as Host } from "../test_support/fake_host";
import { feedJson, HOME_REQUEST, homeHost, homeHostSession } from "../test_support/home_fixtures";
import { flushMicrotasks } from "../test_support/timers";
import { warmedAssets } from "./home_root";

const session = homeHostSession();

// The manifest is held outside the app, so a list set by one test would decide which pictures the
// next one finds.
afterEach(() => {
  setAssetManifest(null);
});

const install = (h: FakeHost) => session.install(h);

/**
 * Keeps sending order, which the index comparisons below depend on.
 */
const requests = () => session.host.calls.filter((c) => c.suffix === HOME_REQUEST).map((c) => c.method);
const settle = () => act(() => flushMicrotasks(40));

describe("home start-up", () => {
  test("creating the app asks nothing; the first build asks in the specified order", async () => {
    install(homeHost());
    const app = createHomeApp();
    // The holders are lazy and the first settings request belongs to the first render, so creating
    // the element alone must send nothing.
    expect(session.host.calls).toEqual([]);
    render(app);
    // The settings holder asks first, the services holder second, before any answer.
    expect(requests().slice(0, 2)).toEqual(["getSettings", "getSettings"]);
    await settle();
    const methods = requests();
    expect(methods.filter((m) => m === "getSettings")).toHaveLength(2);
    // Sorting both sides fixes which requests are sent and how often, without tying the test to
    // the order of independent ones.
    expect([...methods].sort()).toEqual(
      [
        "getBookingCards",
        "getHome",
        "getPointInfo",
        "getServices",
        "getSettings",
        "getSettings",
        "getWalletInfo",
      ].sort(),
    );
    // The two orders that do matter: points come after the wallet, and the feed comes after the
    // services.
    expect(methods.indexOf("getPointInfo")).toBeGreaterThan(methods.indexOf("getWalletInfo"));
    expect(methods.indexOf("getHome")).toBeGreaterThan(methods.indexOf("getServices"));
    expect(session.host.calls.filter((c) => c.suffix !== HOME_REQUEST)).toEqual([]);
  });

  test("the services are asked only after the services holder's settings answer", async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each getSettings call gets its own pending promise, stored in call order: answers[0] is the
    // settings holder's, answers[1] the services holder's.
    install(homeHost({ settings: () => new Promise((r) => answers.push(r)) }));
    render(createHomeApp());
    await settle();
    expect(requests()).not.toContain("getServices");
    // The first request belongs to the settings holder; answering it does not free the services.
    answers[0]!({ appName: "acme" });
    await settle();
    expect(requests()).not.toContain("getServices");
    answers[1]!({ appName: "acme" });
    await settle();
    expect(requests()).toContain("getServices");
  });

  // Colours come out with alpha appended, so #0A7E8C becomes #0A7E8CFF. A missing colour and an
  // unreadable one such as "teal" both leave the default #4A4A4AFF.
  test.each([
    ["a main colour", { appName: "acme", mainColor: "#0A7E8C" }, "#0A7E8CFF"],
    ["no main colour", { appName: "acme" }, "#4A4A4AFF"],
    ["a colour that does not parse", { mainColor: "teal" }, "#4A4A4AFF"],
  ])("settings with %s colour the shell", async (_name, settings, colour) => {
    install(homeHost({ settings }));
    render(createHomeApp());
    await settle();
    const app = screen.getByTestId("home-app");
    expect(app.style.getPropertyValue("--krell-main-color")).toBe(colour);
    expect(app.style.getPropertyValue("--krell-app-bar-icon-color")).toBe(colour);
  });

  test("a failed first settings request is printed once and the empty feed uses the plain picture", async () => {
    // The acme picture is listed on purpose, so the plain one cannot win merely because the other
    // is absent.
    setAssetManifest(["assets/empty_home.png", "assets/apps/acme_empty_home.png"]);
    let n = 0;
    install(
      homeHost({
        // The first call, from the settings holder, fails; the second, from the services holder,
        // succeeds and names acme. The plain picture below therefore shows that the feed does not
        // take the app name from the services holder's answer.
        settings: () => (n++ === 0 ? Promise.reject(new Error("offline")) : { appName: "acme" }),
        feed: feedJson(),
      }),
    );
    render(createHomeApp());
    await settle();
    expect(session.prints.print).toEqual(["Error: offline"]);
    const picture = screen.getByTestId("feed-empty").querySelector("img")!;
    expect(picture.getAttribute("src")).toMatch(/assets\/empty_home\.png$/);
  });

  test("the seven start pictures are decoded in order", async () => {
    setAssetManifest([...warmedAssets]);
    const made: HTMLImageElement[] = [];
    const RealImage = globalThis.Image;
    // A regular function is needed because Image is called with new; the real image it returns
    // then replaces the constructed object. React's own img elements do not go through this
    // constructor.
    vi.spyOn(globalThis, "Image").mockImplementation(function (this: unknown) {
      const image = new RealImage();
      made.push(image);
      return image;
    } as unknown as () => HTMLImageElement);
    install(homeHost());
    render(createHomeApp());
    // Checked without settling, since the pictures are requested during the first render. The src
    // is a full address, so it is cut down to start at assets/ before comparing.
    expect(made.map((i) => i.src.replace(/^.*?(assets\/)/, "$1"))).toEqual([...warmedAssets]);
  });
});

describe("entry points", () => {
  test.each([
    ["main", main],
    ["tarvell", tarvell],
  ])("%s opens the home screen in #root", async (_name, entry) => {
    install(homeHost());
    const root = document.createElement("div");
    root.id = "root";
    // No root is passed to the first call, so the element must be in the document under the id
    // root for the entry to find it.
    document.body.appendChild(root);
    await act(() => entry({ channelPrefix: "org.example.app" }));
    await settle();
    expect(root.querySelector("[data-testid=home-page]")).not.toBeNull();
    // The channel name is the given prefix followed by the home request suffix.
    expect(session.host.calls[0]!.channel).toBe("org.example.app/homescreen/request");
    await act(() => entry({ root, channelPrefix: "" }));
    root.remove();
  });

  test("deliveryOrder sends none of the home holders' requests", async () => {
    install(new Host());
    const root = document.createElement("div");
    document.body.appendChild(root);
    await act(() => deliveryOrder({ root }));
    await settle();
    const home = session.host.calls.filter((c) => c.suffix === HOME_REQUEST).map((c) => c.method);
    // getHome is exempt from this check; settings, services, wallet, points and booking-card
    // requests must all be absent.
    expect(home.filter((m) => m !== "getHome")).toEqual([]);
    root.remove();
  });
});
