/*
 * Opens the transaction sheet through a small screen of its own and drives it by pressing, closing
 * and dragging, then compares the screen with what the in-memory clipboard and URL launcher
 * recorded. A fresh world and log capture are set up before each test, and `openSheet` renders
 * into that world and waits until the sheet stands open. Animations run on fake timers, which
 * `finishAnimations` moves on, while promise steps are let through by awaiting an empty async
 * `act`. Tests that change how the platform behaves do so on `world.memory` before the sheet
 * opens.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Dimensions, Pressable, StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { captureLogs, type CapturedLogs } from "../../core/log";
import type { ActivityItem, ActivityItemFields } from "../../models/wallet/activityItem";
import { settle } from "../../providers/testing/walletFixtures";
import {
  activityItem,
  renderWalletScreen,
  testExplorers,
  walletWorld,
  type WalletScreenWorld,
} from "./testing/walletScreenFixtures";
import { hideQivMessages } from "./qivToast";
import { sheetHandleAreaHeight } from "./qivBottomSheet";
import { useQivTransactionSheet } from "./qivTransactionSheet";
import { dragVertically } from "./testing/swipeSheet";

/**
 * Spreads `fields` last, so a test can also take a default away: `txid: undefined` gives an item
 * without a transaction ID.
 */
const item = (fields: Partial<ActivityItemFields> = {}) =>
  activityItem({
    txid: "4f2a9c0e1b7d3a5f6e8c9b0a1d2e3f4a",
    toAddress: "TRecipientAddress000000000000000001",
    ...fields,
  });

/** A screen that opens the sheet for its item and counts how often the opener completed. */
function Opener({ of }: { readonly of: ActivityItem }) {
  const { sheet, showQivTransactionSheet } = useQivTransactionSheet(testExplorers);
  // Goes up when the promise of `showQivTransactionSheet` completes, so the text `closed 1` proves
  // that the opener was told of the close, and told once.
  const [closed, setClosed] = useState(0);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => void showQivTransactionSheet(of).then(() => setClosed((count) => count + 1))}
      >
        <Text>Open details</Text>
      </Pressable>
      <Text>{`closed ${closed}`}</Text>
      {sheet}
    </>
  );
}

let world: WalletScreenWorld;
let logs: CapturedLogs;
/**
 * Needs the fake timers to be installed already; `act` also applies the state changes that the end
 * of an animation sets off.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));

async function openSheet(fields: Partial<ActivityItemFields> = {}, bottomInset = 0) {
  renderWalletScreen(
    <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: bottomInset, left: 0 }}>
      <Opener of={item(fields)} />
    </SafeAreaInsetsContext.Provider>,
    world.wallet,
  );
  fireEvent.press(screen.getByRole("button", { name: "Open details" }));
  finishAnimations();
}

beforeEach(async () => {
  // The capture starts first so that lines logged while the wallet boots are held too. The wallet
  // is awaited on real timers; with fake ones already in place, a wait on a timer there would not
  // end.
  logs = captureLogs();
  world = await walletWorld();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Messages go while the timers are still fake; real timers must be back before `settle` waits
  // for background work, and the capture stops last so that late log lines are still caught.
  act(() => hideQivMessages());
  jest.useRealTimers();
  await settle();
  logs.stop();
});

describe("the transaction sheet", () => {
  it("a finished item: its details, a copyable ID, the explorer page, and a close that completes the opener", async () => {
    await openSheet({ fee: "1.5 USDT" });
    // The sheet is named by the title it shows.
    expect(
      within(screen.getByLabelText("Transaction Details")).getByRole("header", {
        name: "Transaction Details",
      }),
    ).toBeTruthy();
    expect(screen.getByText("$25.00")).toBeTruthy();
    expect(screen.getByText("25 USDT")).toBeTruthy();
    expect(screen.getByText("Transaction successful")).toBeTruthy();
    expect(screen.getByText("1.5 USDT")).toBeTruthy();
    expect(screen.queryByText("Estimated arrival")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Transaction ID 4f2a9c0e1b…1d2e3f4a" }));
    await act(async () => undefined);
    expect(world.memory.clipboard.text).toBe("4f2a9c0e1b7d3a5f6e8c9b0a1d2e3f4a");
    expect(screen.getByText("Transaction ID copied", { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole("link", { name: "View Transaction on Explorer" }));
    await act(async () => undefined);
    expect(world.memory.urlLauncher.opened).toEqual([
      "https://tron.example/#/transaction/4f2a9c0e1b7d3a5f6e8c9b0a1d2e3f4a",
    ]);

    fireEvent.press(screen.getByRole("button", { name: "Close details" }));
    // The opener completes after the slide has ended, and its `then` runs as a promise step: first
    // the timers, then the empty `act`.
    finishAnimations();
    await act(async () => undefined);
    expect(screen.queryByText("Transaction Details")).toBeNull();
    expect(screen.getByText("closed 1")).toBeTruthy();
  });

  it("a pending item: the ID chip copies, the debit box shows, Close closes", async () => {
    // Without a txid the reference serves as the ID, shortened on the chip to its first ten and
    // last eight characters (`velto-with…rawal-42`) but copied whole.
    await openSheet({ status: "queued", fee: "2 USDT", txid: undefined, reference: "velto-withdrawal-42" });
    // The sheet is named by the title it shows.
    expect(
      within(screen.getByLabelText("Transaction Submitted")).getByRole("header", {
        name: "Transaction Submitted",
      }),
    ).toBeTruthy();
    expect(screen.getByText("Transaction is processing")).toBeTruthy();
    expect(screen.getByText("5 min≈")).toBeTruthy();
    expect(screen.getByText("Amount debited")).toBeTruthy();
    expect(screen.getByText("2 USDT")).toBeTruthy();
    for (const label of ["Type", "Date", "Fee", "Transaction ID"])
      expect(screen.queryByText(label)).toBeNull();

    fireEvent.press(
      screen.getByRole("button", {
        name: "ID: velto-with…rawal-42",
      }),
    );
    await act(async () => undefined);
    expect(world.memory.clipboard.text).toBe("velto-withdrawal-42");
    expect(screen.getByText("Transaction ID copied", { includeHiddenElements: true })).toBeTruthy();

    // The backend's reference is no on-chain hash: the explorer button stays muted.
    const explorer = screen.getByRole("link", { name: "View Transaction on Explorer" });
    expect(explorer).toBeDisabled();
    fireEvent.press(explorer);
    await act(async () => undefined);
    expect(world.memory.urlLauncher.opened).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    finishAnimations();
    await act(async () => undefined);
    expect(screen.getByText("closed 1")).toBeTruthy();
  });

  it("opens nothing when the device cannot open the link", async () => {
    world.memory.urlLauncher.openable = false;
    await openSheet();
    fireEvent.press(screen.getByRole("link", { name: "View Transaction on Explorer" }));
    await act(async () => undefined);
    expect(world.memory.urlLauncher.opened).toEqual([]);
  });

  it("the From row copies the user's e-mail when the item names no sender", async () => {
    await openSheet();
    fireEvent.press(screen.getByRole("button", { name: "From ada@example.com" }));
    await act(async () => undefined);
    expect(world.memory.clipboard.text).toBe("ada@example.com");
    expect(screen.getByText("From copied", { includeHiddenElements: true })).toBeTruthy();
  });

  it("a copy the clipboard refuses is reported as failed, not as copied", async () => {
    // Replaces the method on this test's world alone; the rejection takes `copyText` past its
    // success message into the `catch` branch.
    world.memory.clipboard.setString = () => Promise.reject(new Error("clipboard denied"));
    await openSheet();
    fireEvent.press(screen.getByRole("button", { name: "From ada@example.com" }));
    await act(async () => undefined);
    expect(screen.queryByText("From copied", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText("Could not copy to the clipboard", { includeHiddenElements: true })).toBeTruthy();
  });

  it("opens at 82 % of the window and drags between 45 % and 92 %, grab handle and inset counted in", async () => {
    const bottomInset = 34;
    await openSheet({}, bottomInset);
    const { height: windowHeight } = Dimensions.get("window");
    // The style holds the height of the content alone, so the grab handle and bottom inset, which
    // `useDraggableHeight` took off, are added back to compare the whole sheet with the window.
    const height = () =>
      sheetHandleAreaHeight +
      bottomInset +
      (StyleSheet.flatten(
        screen.getByTestId("qiv-transaction-sheet", { includeHiddenElements: true }).props.style,
      ).height as number);
    expect(height()).toBeCloseTo(windowHeight * 0.82);
    // Pulled up by a whole window, the sheet stops at the upper limit. The excess must be dropped
    // on release, or the next drag would have to use it up before the sheet moved.
    dragVertically("qiv-transaction-sheet-drag", -windowHeight);
    expect(height()).toBeCloseTo(windowHeight * 0.92);
    // In a window 1000 units high this goes from 920 down by 200 - 10 = 190 units, to 730.
    dragVertically("qiv-transaction-sheet-drag", windowHeight * 0.2);
    // The first ten units of a drag only claim the gesture; the sheet follows the rest.
    expect(height()).toBeCloseTo(windowHeight * 0.72 + 10);
    dragVertically("qiv-transaction-sheet-drag", windowHeight);
    expect(height()).toBeCloseTo(windowHeight * 0.45);
  });
});
