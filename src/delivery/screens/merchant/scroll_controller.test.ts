/*
 * Runs `ScrollController` on bare elements under a fake clock, and checks the easing curves and
 * the lookup of rows for a visible range. Time moves only through `advance`, which lets the tests
 * tell apart the frame that starts the clock, the steps, and the extra frame before an animation
 * settles. Scroll events are dispatched by hand where a test needs one, and some elements get
 * their own `scrollTop` property to count reads or writes.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { advance } from "../../../test_support/timers";
import { rowsCovering } from "../../../widgets/lazy_rows";
import { cubic, easeOut, linear, ScrollController } from "./scroll_controller";

describe("ScrollController", () => {
  let element: HTMLDivElement;
  let controller: ScrollController;
  beforeEach(() => {
    // Installed before any animation can request a frame, so that those frames follow the fake
    // clock.
    vi.useFakeTimers();
    element = document.createElement("div");
    controller = new ScrollController();
    controller.attach(element);
  });
  afterEach(() => {
    // Disposed while the clock is still fake, because stopping a running animation cancels one
    // frame and requests another.
    controller.dispose();
    vi.useRealTimers();
  });

  test("animates to the target and settles one frame after the last step", async () => {
    let settled = false;
    void controller.animateTo(300, 300, linear).then(() => {
      settled = true;
    });
    await advance(150);
    expect(element.scrollTop).toBeGreaterThan(100);
    expect(element.scrollTop).toBeLessThan(200);
    // With frames every 16 ms the clock starts at 16, so the 300 ms are over at the frame at 320,
    // which is 150 + 170. Settling waits for the next frame, at 336.
    await advance(170);
    expect(element.scrollTop).toBe(300);
    expect(settled).toBe(false);
    await advance(40);
    expect(settled).toBe(true);
  });

  test("the first frame of an animation neither asks its target nor sets the position", async () => {
    let asked = 0;
    let sets = 0;
    const fresh = document.createElement("div");
    let at = 0;
    // An own property hides the built-in accessor, so each write by the controller is counted.
    Object.defineProperty(fresh, "scrollTop", {
      get: () => at,
      set: (v: number) => {
        sets++;
        at = v;
      },
    });
    controller.attach(fresh);
    void controller.animateTo(
      () => {
        asked++;
        return 300;
      },
      300,
      linear,
    );
    await advance(16);
    expect([asked, sets]).toEqual([0, 0]);
    // The second frame is the first real step: 16 of 300 ms towards 300 puts the position at about
    // 16.
    await advance(16);
    expect(asked).toBeGreaterThan(0);
    expect(at).toBeGreaterThan(0);
    await advance(400);
    expect(at).toBe(300);
  });

  test.each(["pointerdown", "wheel", "touchstart"])(
    "a %s of the user stops the animation where it is",
    async (type) => {
      let settled = false;
      void controller.animateTo(300, 300, linear).then(() => {
        settled = true;
      });
      await advance(100);
      element.dispatchEvent(new Event(type));
      const at = element.scrollTop;
      // Longer than the whole animation, so one that had survived the input would have reached 300
      // by now.
      await advance(400);
      expect(element.scrollTop).toBe(at);
      expect(settled).toBe(true);
    },
  );

  test("a new animation ends the running one", async () => {
    const ends: string[] = [];
    void controller.animateTo(300, 300, linear).then(() => ends.push("first"));
    await advance(50);
    // Starting this stops the first animation, whose promise still resolves, one frame later and
    // so well before the second ends.
    void controller.animateTo(40, 300, linear).then(() => ends.push("second"));
    await advance(400);
    expect(ends).toEqual(["first", "second"]);
    expect(element.scrollTop).toBe(40);
  });

  test("listeners hear the element's scroll events until removed", () => {
    let heard = 0;
    const listener = () => heard++;
    controller.addListener(listener);
    element.dispatchEvent(new Event("scroll"));
    controller.removeListener(listener);
    element.dispatchEvent(new Event("scroll"));
    expect(heard).toBe(1);
  });

  test("reads the element's offset only where it may have moved", () => {
    let reads = 0;
    let at = 0;
    const fresh = document.createElement("div");
    Object.defineProperty(fresh, "scrollTop", {
      get: () => {
        reads++;
        return at;
      },
      set: (v: number) => {
        at = v;
      },
    });
    const c = new ScrollController();
    c.attach(fresh);
    // Just built, it has not scrolled: nothing is read (a read would lay the page out).
    expect([c.offset, reads]).toEqual([0, 0]);
    at = 120;
    fresh.dispatchEvent(new Event("scroll"));
    const afterEvent = reads;
    // Array items are evaluated left to right, so `reads` is taken after both offsets and shows
    // that neither touched the element.
    expect([c.offset, c.offset, reads]).toEqual([120, 120, afterEvent]);
    // A jump may be clamped by the browser: the next offset is read again.
    c.jumpTo(300);
    expect([c.offset, reads]).toEqual([300, afterEvent + 1]);
    // What the last scroll event reported is answered without a read until the next one.
    c.jumpTo(500);
    // No scroll event has followed either jump, so the reported offset is still the 120 of the
    // last event.
    expect([c.reportedOffset, reads]).toEqual([120, afterEvent + 1]);
    fresh.dispatchEvent(new Event("scroll"));
    expect(c.reportedOffset).toBe(500);
    c.dispose();
  });

  test("tells its start listeners of an animation, with its target, before the first step", async () => {
    const heard: [number | null, number][] = [];
    // Runs inside `animateTo`, once the animation is registered but before a frame is requested,
    // hence a known target with the position still at 0.
    controller.addStartListener(() => heard.push([controller.animationTarget, element.scrollTop]));
    let target = 300;
    void controller.animateTo(() => target, 300, linear);
    expect(heard).toEqual([[300, 0]]);
    // The target is asked afresh: rows laid out on the way may move it.
    target = 280;
    expect(controller.animationTarget).toBe(280);
    await advance(400);
    expect(controller.animationTarget).toBeNull();
    expect(element.scrollTop).toBe(280);
  });

  test("without an element it reports no clients and animates nothing", async () => {
    controller.attach(null);
    expect(controller.hasClients).toBe(false);
    // The promise is already resolved and needs no frame, so it can be awaited without advancing
    // the clock.
    await expect(controller.animateTo(100, 300, linear)).resolves.toBeUndefined();
  });
});

describe("curves", () => {
  test.each([
    [0, 0],
    [1, 1],
  ])("ease-out maps %d to %d", (t, v) => {
    expect(easeOut(t)).toBe(v);
  });

  test("ease-out runs ahead of linear and never backwards", () => {
    let previous = 0;
    for (let t = 0.1; t < 1; t += 0.1) {
      expect(easeOut(t)).toBeGreaterThan(t);
      expect(easeOut(t)).toBeGreaterThanOrEqual(previous);
      previous = easeOut(t);
    }
    // The control points mirror each other, so the curve passes through its middle: 0.1575 +
    // 0.2175 + 0.125 = 0.5. The curve is solved by bisection, hence the tolerance.
    expect(cubic(0.42, 0, 0.58, 1)(0.5)).toBeCloseTo(0.5, 3);
  });
});

describe("rows covering a range", () => {
  // Rows of 30, 100, 100, 30: they start at 0, 30, 130, 230 and end at 260.
  const prefix = Float64Array.from([0, 30, 130, 230, 260]);
  // Results are the first row and the one after the last. 29..31 touches rows 0 and 1, giving [0,
  // 2], while 30..130 ends just where row 2 starts and gives [1, 2].
  test.each([
    [0, 10, [0, 1]],
    [29, 31, [0, 2]],
    [30, 130, [1, 2]],
    [-500, 10_000, [0, 4]],
    [240, 250, [3, 4]],
    // Past the end nothing is visible, so nothing is built.
    [5000, 6000, [4, 4]],
  ])("positions %d..%d need rows %j", (from, to, expected) => {
    expect(rowsCovering(prefix, 4, from, to)).toEqual(expected);
  });

  test("an empty list needs no rows", () => {
    // The prefix holds one entry more than there are rows, so an empty list still has its 0.
    expect(rowsCovering(Float64Array.from([0]), 0, 0, 800)).toEqual([0, 0]);
  });
});
