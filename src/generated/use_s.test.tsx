/*
 * Checks that a mounted component using `useS` follows each `S.load` without being rendered again
 * by the test.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { S } from "./l10n";
import { useS } from "./use_s";

function CancelLabel() {
  const s = useS();
  return <span>{s.cancel}</span>;
}

test("re-renders with the texts of each newly loaded locale", async () => {
  await S.load("en");
  render(<CancelLabel />);
  expect(screen.getByText("Cancel")).toBeTruthy();

  await act(() => S.load("fr"));
  expect(screen.getByText("Annuler")).toBeTruthy();

  await act(() => S.load("zh"));
  // The Chinese table has no `cancel`, so the English text returns.
  expect(screen.getByText("Cancel")).toBeTruthy();
});
