/*
 * Exercises the note editor inside a bottom sheet: the limit of 1000 characters as a reader counts
 * them, when Save is enabled, what it hands back, and how the field makes room for the keyboard.
 * Each test opens the editor through one helper, types by firing input events, and reads the
 * field, the counter or the harness's record of navigation. The last group swaps in a fake visual
 * viewport, which has to be in place before the editor opens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModalBottomSheetRoute } from "../../../platform/navigator";
import { renderDeliveryScreen, type ScreenHarness } from "../../../test_support/delivery_screen_harness";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { NoteEditor } from "./note_editor";

let harness: ScreenHarness | null = null;
afterEach(async () => {
  await harness?.dispose();
  harness = null;
});

/** The editor in its bottom sheet above an empty page. */
function openEditor(note: string) {
  // A fresh mock for each opening, so call counts start at zero.
  const onSave = vi.fn<(note: string) => void>();
  harness = renderDeliveryScreen(<div>review</div>);
  const theme = harness.theme;
  harness.push(new ModalBottomSheetRoute(() => <NoteEditor theme={theme} note={note} onSave={onSave} />));
  const field = screen.getByPlaceholderText("E.g. No onions please");
  const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
  return { onSave, field: field as HTMLTextAreaElement, save, harness };
}

describe("NoteEditor", () => {
  test("opens on the note with the field focused, Save disabled and the counter at its characters", () => {
    const { field, save } = openEditor("Ring twice");
    expect(field.value).toBe("Ring twice");
    expect(document.activeElement).toBe(field);
    // "Ring twice" has ten characters, the blank included.
    expect(screen.getByText("10/1000")).toBeTruthy();
    expect(save.disabled).toBe(true);
    expect(screen.getByText("Special instructions")).toBeTruthy();
  });

  test.each<{ name: string; opened: string; typed: string; kept: string; counter: string }>([
    {
      name: "1000 emoji",
      opened: "",
      typed: "🍕".repeat(1000),
      kept: "🍕".repeat(1000),
      counter: "1000/1000",
    },
    {
      name: "a paste beyond the limit, cut at whole characters",
      opened: "",
      typed: "👨‍👩‍👧".repeat(1003),
      kept: "👨‍👩‍👧".repeat(1000),
      counter: "1000/1000",
    },
    {
      name: "one more character at the limit",
      opened: "a".repeat(1000),
      typed: `${"a".repeat(1000)}🍕`,
      kept: "a".repeat(1000),
      counter: "1000/1000",
    },
    { name: "accented letters", opened: "", typed: "cafe\u0301 ", kept: "cafe\u0301 ", counter: "5/1000" },
  ])("typing $name keeps the note within 1000 characters as seen", ({ opened, typed, kept, counter }) => {
    const { field } = openEditor(opened);
    // The field's own limit counts UTF-16 units; the editor keeps the limit itself.
    expect(field.hasAttribute("maxlength")).toBe(false);
    fireEvent.input(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  test("a text being composed is limited once its composition ends", () => {
    const { field } = openEditor("a".repeat(999));
    fireEvent.compositionStart(field);
    fireEvent.input(field, { target: { value: `${"a".repeat(999)}にほ` } });
    // The text is 1001 characters here and must stay untouched, because cutting it in the middle
    // of a composition would disturb the input method.
    expect(field.value).toBe(`${"a".repeat(999)}にほ`);
    fireEvent.compositionEnd(field);
    // Of the two composed characters only the first fits after the 999 letters.
    expect(field.value).toBe(`${"a".repeat(999)}に`);
  });

  test.each<{ name: string; opened: string; typed: string; enabled: boolean }>([
    { name: "only blanks into an empty note", opened: "", typed: "   \n ", enabled: false },
    { name: "blanks after the note", opened: "Ring twice", typed: "Ring twice  ", enabled: false },
    { name: "back to the note", opened: "Ring twice", typed: "Ring twice", enabled: false },
    { name: "a changed note", opened: "Ring twice", typed: "Ring once", enabled: true },
    { name: "the note deleted", opened: "Ring twice", typed: "", enabled: true },
    {
      name: "opened with a trailing blank, same characters typed",
      opened: "Ring ",
      typed: "Ring ",
      enabled: true,
    },
  ])("Save after $name: enabled $enabled", ({ opened, typed, enabled }) => {
    const { field, save } = openEditor(opened);
    // The extra "x" makes the next event a real change. React ignores an input event whose value
    // equals the one it last saw, so typing the opened note straight away would test nothing.
    fireEvent.input(field, { target: { value: `${typed}x` } });
    fireEvent.input(field, { target: { value: typed } });
    // The table fits a comparison of the trimmed text with the note exactly as opened. "Ring twice
    // " trims back to its note and leaves Save disabled, whereas "Ring " trims to "Ring", which
    // differs from the opened "Ring " and enables it.
    expect(save.disabled).toBe(!enabled);
  });

  test.each<{ opened: string; typed: string; saved: string }>([
    { opened: "", typed: "  Leave at the door \n", saved: "Leave at the door" },
    { opened: "Ring twice", typed: "", saved: "" },
  ])("Save hands back $saved trimmed, then closes the sheet", async ({ opened, typed, saved }) => {
    const { field, save, onSave, harness } = openEditor(opened);
    fireEvent.input(field, { target: { value: typed } });
    // Starts at -1 so that the 0 expected below can come only from the callback having run, before
    // any pop was recorded.
    let popsBeforeSave = -1;
    onSave.mockImplementation(() => {
      popsBeforeSave = harness.navigatorEvents.filter((e) => e instanceof PopAction).length;
    });
    fireEvent.click(save);
    // Deleting the whole note is a valid result: an empty string is handed back rather than the
    // call being skipped.
    expect(onSave).toHaveBeenCalledExactlyOnceWith(saved);
    expect(popsBeforeSave).toBe(0);
    expect(harness.navigatorEvents.filter((e) => e instanceof PopAction)).toHaveLength(1);
    // The route leaves some time after the pop event, hence the wait.
    await waitFor(() => expect(harness.routeKinds()).toEqual(["page"]));
  });

  test("dismissing without Save hands nothing back", async () => {
    const { field, onSave, harness } = openEditor("Ring twice");
    // The text is changed first, so there is an edit that dismissing has to discard.
    fireEvent.input(field, { target: { value: "Knock" } });
    fireEvent.click(screen.getByTestId("route-barrier"));
    await waitFor(() => expect(harness.routeKinds()).toEqual(["page"]));
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe("NoteEditor above the keyboard", () => {
  // Has just the height, offset and events these tests use. It begins as tall as the window, which
  // means no keyboard.
  class FakeViewport extends EventTarget {
    height = window.innerHeight;
    offsetTop = 0;
  }
  let restore: (() => void) | null = null;
  afterEach(() => {
    // Does nothing when a test ended before it replaced the viewport.
    restore?.();
    restore = null;
  });

  test("the field is lifted by the keyboard's height while it is open", () => {
    const viewport = new FakeViewport();
    // Configurable, as otherwise the property could not be deleted again after the test.
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    restore = () => Reflect.deleteProperty(window, "visualViewport");
    const { field } = openEditor("");
    const box = field.parentElement as HTMLElement;
    expect(box.style.paddingBottom).toBe("0px");
    // Wrapping the event in act applies the state updates it causes before the padding is read.
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    // The viewport is 300 pixels shorter than the window and its offset is 0, so 300 pixels at the
    // bottom are covered.
    expect(box.style.paddingBottom).toBe("300px");
    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event("resize"));
    });
    // Closing the keyboard has to remove the padding again, not just stop it from growing.
    expect(box.style.paddingBottom).toBe("0px");
  });
});
