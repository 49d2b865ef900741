/*
 * Renders a shimmer with a round and a rectangular placeholder and checks the inline styles and
 * custom properties they end up with.
 */
import { render } from "@testing-library/react";
import { expect, test } from "vitest";
import { Shimmer, ShimmerBox } from "./shimmer";

test("a shimmer sweeps its boxes from the base to the highlight colour at its period", () => {
  const { container } = render(
    <Shimmer baseColor={0xffefefef} highlightColor={0x80efefef} periodMs={810}>
      <ShimmerBox width={50} height={50} circle />
      <ShimmerBox width={50} height={10} radius={4} />
    </Shimmer>,
  );
  const shimmer = container.firstElementChild as HTMLElement;
  // The alpha byte leads in the number and ends the CSS colour: 0x80efefef becomes #EFEFEF80.
  expect(shimmer.style.getPropertyValue("--krell-shimmer-base")).toBe("#EFEFEFFF");
  expect(shimmer.style.getPropertyValue("--krell-shimmer-highlight")).toBe("#EFEFEF80");
  expect(shimmer.style.getPropertyValue("--krell-shimmer-period")).toBe("810ms");
  const [circle, bar] = [...shimmer.children] as HTMLElement[];
  // `circle` gives a 50% radius whatever `radius` says; plain numbers become pixels.
  expect([circle!.style.width, circle!.style.height, circle!.style.borderRadius]).toEqual([
    "50px",
    "50px",
    "50%",
  ]);
  expect([bar!.style.height, bar!.style.borderRadius]).toEqual(["10px", "4px"]);
  expect(bar!.className).toContain("box");
});
