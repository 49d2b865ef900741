/*
 * Checks when a changed state reaches the page: in a later task, in a frame that comes first, or
 * within the current task on request. Each test mounts a view on a small cubit, waits until the
 * view has subscribed, emits, and compares the page's text or the list of states drawn. Microtask
 * turns stay inside the current task, while timers and `vi.waitFor` let later tasks run.
 */
import { render } from "preact";
import { afterEach, expect, test, vi } from "vitest";
import { Cubit, useBlocState } from "../bloc";
import { drawOncePerTask, drawWithinTask, nextTask as taskBreak } from "./draw_per_task";

class Feed extends Cubit<string> {
  /**
   * Turns true at the first subscription, so a test can hold back its emits until the view
   * listens.
   */
  watched = false;
  constructor() {
    super("loading");
  }
  override subscribe(listener: (state: string) => void): () => void {
    this.watched = true;
    return super.subscribe(listener);
  }
}

/**
 * A timer's task, independent of the module's own `nextTask`, which is imported here as
 * `taskBreak`.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

let element: HTMLElement | null = null;
afterEach(() => {
  if (element) render(null, element);
  element = null;
});

/**
 * Returns a live list that gains an entry each time the view's body runs, so a repeated or
 * needless draw shows up too.
 */
function mount(feed: Feed): string[] {
  const drawn: string[] = [];
  function View() {
    const state = useBlocState(feed);
    drawn.push(state);
    return <p>{state}</p>;
  }
  drawOncePerTask();
  element = document.createElement("div");
  render(<View />, element);
  return drawn;
}

test.each([
  [
    "a state replaced later in the same task is never drawn",
    async (feed: Feed) => {
      feed.emit("sections");
      // These turns would let a draw queued as a microtask run and record "sections"; the task's
      // own draw comes after both emits.
      await Promise.resolve();
      await Promise.resolve();
      feed.emit("loading again");
    },
    ["loading", "loading again"],
  ],
  [
    "states of separate tasks are each drawn",
    async (feed: Feed, drawn: string[]) => {
      feed.emit("sections");
      await vi.waitFor(() => expect(drawn).toContain("sections"));
      feed.emit("loading again");
    },
    ["loading", "sections", "loading again"],
  ],
])("%s", async (_name, act, expected) => {
  const feed = new Feed();
  const drawn = mount(feed);
  // The view subscribes after its first frame.
  await vi.waitFor(() => expect(feed.watched).toBe(true));
  await act(feed, drawn);
  await vi.waitFor(() => expect(element?.textContent).toBe(expected.at(-1)));
  // The text can be right while another draw is still due; one more task lets it show in the list.
  await nextTask();
  expect(drawn).toEqual(expected);
});

test.each([
  // The frame's start: after the change, or before it (a change made by the frame's own events).
  [
    "a frame begun after the change draws it first, and once",
    (_before: number, after: number) => after + 1,
    "sections",
  ],
  ["a change asked for once a frame is due waits for its task", (before: number) => before - 1, "loading"],
])("%s", async (_name, frameStart, drawnByFrame) => {
  // The change is asked for between `before` and `after`. With 100 and 100.2, a frame started at
  // 101.2 is later than the request and draws it, while one started at 99 leaves it to the task.
  const feed = new Feed();
  const drawn = mount(feed);
  await vi.waitFor(() => expect(feed.watched).toBe(true));
  const frames: FrameRequestCallback[] = [];
  // Frames are kept instead of run, so the test picks their start time; `push` returns a number
  // that passes for the request's id.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
  const before = performance.now();
  feed.emit("sections");
  const after = performance.now();
  await Promise.resolve();
  expect(element?.textContent).toBe("loading");
  for (const frame of frames.splice(0)) frame(frameStart(before, after));
  expect(element?.textContent).toBe(drawnByFrame);
  await vi.waitFor(() => expect(element?.textContent).toBe("sections"));
  // After a frame has drawn, the message task still comes but finds nothing pending, so "sections"
  // stays listed once.
  await nextTask();
  expect(drawn).toEqual(["loading", "sections"]);
  // The frames asked for meanwhile (the hooks' effects among them) still come.
  for (const frame of frames.splice(0)) frame(performance.now());
});

test("work after a task break waits for a later task", async () => {
  drawOncePerTask();
  let resumed = false;
  void taskBreak().then(() => {
    resumed = true;
  });
  // However many microtasks run, the break resolves only from a channel message, which is a task
  // of its own.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(resumed).toBe(false);
  await vi.waitFor(() => expect(resumed).toBe(true));
});

test.each([
  ["waits for a later task", false, "loading"],
  ["is drawn within the task when asked for", true, "sections"],
])("a change %s", async (_name, within, drawnInTask) => {
  const feed = new Feed();
  mount(feed);
  await vi.waitFor(() => expect(feed.watched).toBe(true));
  // No frame comes in between.
  const frames: FrameRequestCallback[] = [];
  const held = vi
    .spyOn(window, "requestAnimationFrame")
    .mockImplementation((callback) => frames.push(callback));
  try {
    feed.emit("sections");
    // Queues the pending draw as a microtask, so the turns below reach it before the message task
    // does.
    if (within) drawWithinTask();
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(element?.textContent).toBe(drawnInTask);
    await vi.waitFor(() => expect(element?.textContent).toBe("sections"));
  } finally {
    // The frames held back run, and the hooks' fallback timers (35 ms) end, while the page
    // is still there.
    held.mockRestore();
    // Run after the real function is back, so a frame these callbacks ask for is not caught in the
    // unread list.
    for (const frame of frames.splice(0)) frame(performance.now());
    await new Promise((r) => setTimeout(r, 50));
  }
});
