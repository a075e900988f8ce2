import type * as Main from "./main";

type MainModule = typeof Main;

jest.mock("expo", () => ({
  ...jest.requireActual<Record<string, unknown>>("expo"),
  registerRootComponent: jest.fn(),
}));
// The device's own platform cannot load under Node; this test only needs to see whether it is made.
jest.mock("./platform/defaultPlatform", () => ({ createDefaultPlatform: jest.fn() }));

test("loading the entry registers the root component at once and leaves the preparation to the tree", () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>("expo");
  const { createDefaultPlatform } = jest.requireMock<{ createDefaultPlatform: jest.Mock }>(
    "./platform/defaultPlatform",
  );
  jest.isolateModules(() => {
    jest.requireActual("../index");
    // Nothing awaited in between: the call was made while the module loaded.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalledWith(jest.requireActual<MainModule>("./main").QivWalletApp);
  });
  expect(createDefaultPlatform).not.toHaveBeenCalled();
});
