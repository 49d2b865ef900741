/*
 * Checks that channels are made on first use, shared between callers, and named from the prefix in
 * force at that moment.
 */
import { afterEach, expect, test } from "vitest";
import { setChannelPrefix } from "../platform/channel";
import { HostChannels } from "./channels";

// The prefix is global state, so it is cleared for whatever test comes next.
afterEach(() => setChannelPrefix(null));

test("one shared value per channel, named with the prefix configured when it is first used", () => {
  setChannelPrefix("org.example.host");
  const request = HostChannels.homeRequest;
  expect(HostChannels.homeRequest).toBe(request);
  expect(
    [
      HostChannels.homeRequest,
      HostChannels.homeReceive,
      HostChannels.homeAction,
      HostChannels.deliveryRequest,
      HostChannels.deliveryReceive,
      HostChannels.deliveryAction,
    ].map((c) => c.name),
  ).toEqual([
    "org.example.host/homescreen/request",
    "org.example.host/homescreen/receive",
    "org.example.host/homescreen/action",
    "org.example.host/delivery/request",
    "org.example.host/delivery/receive",
    "org.example.host/delivery/action",
  ]);
  // A new prefix changes the expected name, so the cached channel no longer matches and the getter
  // builds another. A channel taken earlier keeps its old name.
  setChannelPrefix("com.other");
  expect(HostChannels.homeRequest.name).toBe("com.other/homescreen/request");
});
