/*
 * Pins down a wrapper that runs asynchronous work until it first succeeds and then keeps that
 * result.
 */
import { onceSucceeded } from "./onceSucceeded";

describe("onceSucceeded", () => {
  test("a success is kept: later calls get the same result without running the work again", async () => {
    const work = jest.fn(async () => ({ made: true }));
    const once = onceSucceeded(work);
    const first = await once();
    // toBe compares identity, so an equal object from a second run would fail.
    expect(await once()).toBe(first);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test("a failure reaches the caller and the next call runs the work again", async () => {
    const work = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("no storage"))
      .mockResolvedValue("ready");
    const once = onceSucceeded(work);
    await expect(once()).rejects.toThrow("no storage");
    // The mock rejects once and then resolves, so "ready" can only come from a second run.
    expect(await once()).toBe("ready");
    expect(work).toHaveBeenCalledTimes(2);
  });
});
