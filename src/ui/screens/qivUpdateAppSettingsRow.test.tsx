import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { QivUpdateAppSettingsRow } from "./qivUpdateAppSettingsRow";
import {
  closeUpdateWorld,
  renderUpdatePiece,
  UPDATE_CHECK,
  updateChecks,
  updateWorld,
  type UpdateWorld,
} from "./update/testing/updateHarness";

let world: UpdateWorld;

afterEach(closeUpdateWorld);

const checks = () => updateChecks(world);

describe("QivUpdateAppSettingsRow", () => {
  test.each<[string, object | null, boolean]>([
    ["a newer build", {}, true],
    ["the installed build", { latestBuild: 27 }, false],
    ["a failed check", null, false],
  ])(
    "with %s it names the installed version, marked New only for an update",
    async (_name, update, isNew) => {
      world = await updateWorld(update ?? {});
      if (update === null) world.server.script({ [UPDATE_CHECK]: { status: 503 } });
      renderUpdatePiece(<QivUpdateAppSettingsRow service={world.service} onOpen={jest.fn()} />);

      expect(await screen.findByText("v1.3.0")).toBeTruthy();
      expect(screen.queryByText("New") !== null).toBe(isNew);
      expect(screen.getByRole("button", { name: "Update App" })).toBeTruthy();
    },
  );

  test("a tap opens the page, and the row asks again once the page has closed", async () => {
    world = await updateWorld();
    let close = () => {};
    const onOpen = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    renderUpdatePiece(<QivUpdateAppSettingsRow service={world.service} onOpen={onOpen} />);
    expect(await screen.findByText("New")).toBeTruthy();

    world.server.script({ [UPDATE_CHECK]: { json: { update: { latestBuild: 27, apkUrl: "q.apk" } } } });
    fireEvent.press(screen.getByRole("button", { name: "Update App" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(checks()).toBe(1);
    await act(async () => close());
    await waitFor(() => expect(screen.queryByText("New")).toBeNull());
    expect(checks()).toBe(2);
  });
});
