/*
 * Checks the update row against a scripted update server: what it shows after each kind of answer,
 * and when it asks again. Each test puts its world in the shared variable, which the check counter
 * reads. The table covers a single check, while the last test follows the row through a tap, an
 * open page and its closing.
 */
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
  test.each<[string, object | null, boolean, string]>([
    ["a newer build", {}, true, "Update App, New, v1.3.0"],
    ["the installed build", { latestBuild: 27 }, false, "Update App, v1.3.0"],
    ["a failed check", null, false, "Update App, v1.3.0"],
  ])(
    "with %s it names the installed version, marked New only for an update",
    async (_name, update, isNew, name) => {
      // The failed case starts from the same world as the newer build, so only the 503 scripted
      // next can account for the missing badge.
      world = await updateWorld(update ?? {});
      if (update === null) world.server.script({ [UPDATE_CHECK]: { status: 503 } });
      renderUpdatePiece(<QivUpdateAppSettingsRow service={world.service} onOpen={jest.fn()} />);

      // The version is awaited first because the badge is also absent before the check ends;
      // looking for it earlier would prove nothing.
      expect(await screen.findByText("v1.3.0")).toBeTruthy();
      expect(screen.queryByText("New") !== null).toBe(isNew);
      // A reader hears what the row shows, the badge and the version included.
      expect(screen.getByRole("button", { name })).toBeTruthy();
    },
  );

  test("a tap opens the page, and the row asks again once the page has closed", async () => {
    world = await updateWorld();
    // The real resolver replaces this no-op only when the row calls onOpen, so close must run
    // after the tap.
    let close = () => {};
    const onOpen = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    renderUpdatePiece(<QivUpdateAppSettingsRow service={world.service} onOpen={onOpen} />);
    expect(await screen.findByText("New")).toBeTruthy();

    // Scripted before the tap, so the second check finds build 27, the installed one, and the
    // badge has to go.
    world.server.script({ [UPDATE_CHECK]: { json: { update: { latestBuild: 27, apkUrl: "q.apk" } } } });
    fireEvent.press(screen.getByRole("button", { name: "Update App, New, v1.3.0" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // While the page's promise is pending, only the check made on mount has been sent.
    expect(checks()).toBe(1);
    await act(async () => close());
    await waitFor(() => expect(screen.queryByText("New")).toBeNull());
    expect(screen.getByRole("button", { name: "Update App, v1.3.0" })).toBeTruthy();
    expect(checks()).toBe(2);
  });
});
