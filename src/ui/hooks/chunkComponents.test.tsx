/*
 * Checks how chunkComponents shares one fetch between the components of a chunk. Each test passes
 * in a mocked load, draws lazy components under a Suspense boundary and counts the calls, so both
 * the cached path and the retry after a rejection are visible.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text, View } from "react-native";
import { chunkComponents } from "./chunkComponents";

const chunk = {
  First: () => <Text>first screen</Text>,
  Second: () => <Text>second screen</Text>,
};

// Under a view: a boundary at the renderer's root leaves the test renderer's root instance stale.
const suspended = (children: React.ReactNode) => (
  <View>
    <Suspense fallback={<Text>waiting</Text>}>{children}</Suspense>
  </View>
);

test("once the chunk is in, a component not drawn before draws at once, without a fallback", async () => {
  // A no-op until load runs, which happens when First is drawn; only then does deliver hold the
  // resolver that ends the wait.
  let deliver: (module: typeof chunk) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof chunk>((resolve) => (deliver = resolve)));
  const { component } = chunkComponents(load);
  const First = component("First");
  const Second = component("Second");

  render(suspended(<First />));
  expect(screen.getByText("waiting")).toBeTruthy();
  await act(async () => deliver(chunk));
  expect(screen.getByText("first screen")).toBeTruthy();

  // The loaded module now reaches lazy through a synchronous thenable, so Second needs no act or
  // await before its text is queried.
  render(suspended(<Second />));
  expect(screen.queryByText("waiting")).toBeNull();
  expect(screen.getByText("second screen")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed fetch is asked again by the next component drawn", async () => {
  const load = jest
    .fn<Promise<typeof chunk>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValueOnce(chunk);
  const { fetchChunk, component } = chunkComponents(load);
  // The rejection clears the pending promise, so drawing First calls load a second time instead of
  // reusing the failure.
  await expect(fetchChunk()).rejects.toThrow("offline");

  const First = component("First");
  render(suspended(<First />));
  expect(await screen.findByText("first screen")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
