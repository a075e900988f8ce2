/*
 * Renders the activity screen over a wallet world with chosen activity entries and checks the
 * filters, the row details and the refresh on opening. The entries are in the wallet before the
 * screen renders, so the first assertions can read rows without waiting.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import {
  quietWalletScreenTests,
  renderWalletScreen,
  walletWorld,
} from "../controls/testing/walletScreenFixtures";
import { QivActivityScreen } from "./qivActivityScreen";

/**
 * The extra fields are spread last, so they replace the defaults: s1 stays a completed transfer of
 * 10 USDT, while r1 becomes 0.5 BTC.
 */
const entry = (id: string, direction: string, extra: Record<string, unknown> = {}) => ({
  id,
  direction,
  asset: "USDT",
  network: "TRC20",
  amount: 10,
  status: "completed",
  ...extra,
});

quietWalletScreenTests();

describe("QivActivityScreen", () => {
  it("filters the rows by direction, and says so when a filter keeps nothing", async () => {
    const world = await walletWorld({
      activity: [
        entry("r1", "received", { asset: "BTC", network: "Bitcoin", amount: 0.5 }),
        entry("s1", "sent"),
      ],
    });
    renderWalletScreen(<QivActivityScreen />, world.wallet);

    expect(screen.getByRole("header", { name: "Activity" })).toBeTruthy();
    expect(screen.getByText("Received BTC")).toBeTruthy();
    expect(screen.getByText("Sent USDT")).toBeTruthy();

    // Searching inside the group ties the tab to the filter control, and the tablist role lets a
    // screen reader treat the chips as one choice.
    const filterGroup = screen.getByLabelText("Filter");
    expect(filterGroup).toHaveProp("accessibilityRole", "tablist");
    const filters = within(filterGroup);
    fireEvent.press(filters.getByRole("tab", { name: "Sent" }));
    expect(screen.queryByText("Received BTC")).toBeNull();
    expect(screen.getByText("Sent USDT")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Sent" })).toBeSelected();

    // Neither entry is a swap, so this filter leaves an empty list and the message takes its
    // place.
    fireEvent.press(screen.getByRole("tab", { name: "Swapped" }));
    expect(screen.getByText("Nothing here yet.")).toBeTruthy();
  });

  it("a row opens its details; a coin outside the asset table keeps its symbol and has no value", async () => {
    const world = await walletWorld({
      activity: [entry("d1", "received", { asset: "DOGE", network: "", amount: 7 })],
    });
    renderWalletScreen(<QivActivityScreen />, world.wallet);
    expect(screen.getByText("Received DOGE")).toBeTruthy();
    // The dash stands where the value would be, since this coin has none to show.
    expect(screen.getByText("—")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /Received DOGE/ }));
    expect(await screen.findByRole("header", { name: "Transaction Details" })).toBeTruthy();
    expect(screen.getByText("7 DOGE")).toBeTruthy();
  });

  it("refreshes the wallet once after its first frame", async () => {
    const world = await walletWorld({ activity: [] });
    // The spy has to be in place before rendering, otherwise the screen's own call could go
    // unseen.
    const refresh = jest.spyOn(world.wallet, "refreshWallet");
    renderWalletScreen(<QivActivityScreen />, world.wallet);
    // Checked right after rendering: the refresh must not run as part of the first render, only
    // later.
    expect(refresh).not.toHaveBeenCalled();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
