/*
 * Replaces `window.open` with a mock, so each test chooses what the browser returns: a tab object,
 * or null for a blocked opening.
 */
import { createWebUrlLauncher } from "./webUrlLauncher";

const launcher = createWebUrlLauncher();
let open: jest.Mock;

beforeEach(() => {
  open = jest.fn();
  // The launcher looks up `window.open` at each call, so replacing it works although the launcher
  // was built earlier.
  window.open = open;
});

test("a link the browser opens gets no handle on the wallet's window", async () => {
  // Starts with an opener, so the null checked below can come only from the launcher.
  const tab = { opener: window };
  open.mockReturnValue(tab);
  await launcher.open("https://explorer.example/tx/1");
  expect(open).toHaveBeenCalledWith("https://explorer.example/tx/1", "_blank");
  expect(tab.opener).toBeNull();
});

test("a blocked opening fails, so the caller can say so", async () => {
  open.mockReturnValue(null);
  await expect(launcher.open("https://example.test/app.apk")).rejects.toThrow(
    "The browser did not open the link",
  );
});

test("only web links open: anything else would replace the app", async () => {
  expect(await launcher.canOpen("intent://x")).toBe(false);
  await expect(launcher.open("javascript:alert(1)")).rejects.toThrow("Only web links can be opened here");
  expect(open).not.toHaveBeenCalled();
});
