import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { useState } from "react";
import type { SavedAddress } from "../../models/savedAddress";
import { useAddressBookPicker } from "./qivAddressBookPicker";
import { useSaveAddressSheet, type SaveAddressSheetRequest } from "./qivSaveAddressSheet";
import { addressBookWorld, EVM_ADDRESS, TRON_ADDRESS, type StoredEntry } from "./testing/addressBookFixtures";
import { quietWalletScreenTests } from "./testing/walletScreenFixtures";

quietWalletScreenTests();

const tron: StoredEntry = {
  id: "addr_1",
  title: "Cold wallet",
  address: TRON_ADDRESS,
  network: "TRC20",
  createdAtMs: 1,
};
/**
 * The lower case and the trailing blank are deliberate: the entry must still match "ERC20", while
 * its row shows the network as stored, hence the two spaces before the dot in the expected labels.
 */
const evm: StoredEntry = {
  id: "addr_2",
  title: "Exchange",
  address: EVM_ADDRESS,
  network: "erc20 ",
  createdAtMs: 2,
};

/** A stand-in for a send form: a button that opens the picker and the answer it got. */
function PickingForm({ network }: { readonly network: string }) {
  const picker = useAddressBookPicker();
  const [answer, setAnswer] = useState("nothing yet");
  const pick = async () => {
    // Stays pending while the sheet is open, so the text reads "nothing yet" until an entry is
    // tapped or the sheet is dismissed.
    const chosen: SavedAddress | null = await picker.show(network);
    setAnswer(chosen === null ? "dismissed" : `picked ${chosen.id}`);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Pick recipient" onPress={() => void pick()} />
      <Text>{answer}</Text>
      {picker.sheet}
    </>
  );
}

async function openPicker(network: string, entries: readonly StoredEntry[] = [tron, evm]) {
  const world = await addressBookWorld(entries);
  world.render(<PickingForm network={network} />);
  // The async act also runs the promise work that the press sets off, so the sheet has had a
  // chance to open before the case goes on.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Pick recipient" })));
  return world;
}

describe("useAddressBookPicker", () => {
  test("lists the network's entries (case and blanks ignored) and answers the tapped one", async () => {
    const world = await openPicker("ERC20");
    expect(world.book.loaded).toBe(true);
    expect(await screen.findByRole("header", { name: "Saved · ERC20" })).toBeTruthy();
    // The sheet is named by the title it shows.
    expect(screen.getByLabelText("Saved · ERC20")).toBeTruthy();
    expect(screen.getByText("1")).toBeTruthy();
    // The TRC20 entry is in the same book, so its absence shows that the list was filtered and not
    // just short.
    expect(screen.queryByRole("button", { name: /^Cold wallet/ })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Exchange, erc20  · 0x529084…169EE7" }));
    expect(await screen.findByText("picked addr_2")).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Saved · ERC20" })).toBeNull();
  });

  test("without a network it lists every entry, newest first", async () => {
    await openPicker("");
    expect(await screen.findByRole("header", { name: "Address book" })).toBeTruthy();
    // The dot occurs in each row's subtitle, so the pattern picks out the entry rows and leaves
    // other buttons aside. The entry created at 2 ms comes before the one created at 1 ms.
    expect(
      screen.getAllByRole("button", { name: /·/ }).map((b) => b.props.accessibilityLabel as string),
    ).toEqual(["Exchange, erc20  · 0x529084…169EE7", "Cold wallet, TRC20 · TXYZa1b2…p4q5r6"]);
  });

  test("a network with no entries says so, and dismissing answers nothing", async () => {
    await openPicker("BEP20", [tron]);
    expect(await screen.findByText("No saved addresses for BEP20 yet.")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    // The query includes hidden elements, so it finds the close control even when that is kept out
    // of the accessibility tree.
    fireEvent.press(screen.getByLabelText("Close", { includeHiddenElements: true }));
    expect(await screen.findByText("dismissed")).toBeTruthy();
  });
});

test("a picker whose opener goes away answers nothing instead of waiting for ever", async () => {
  const world = await addressBookWorld([tron]);
  // Held outside the component, because after the unmount there is no state or text left through
  // which the answer could be read.
  let answer: Promise<SavedAddress | null> | null = null;
  function Opener() {
    const picker = useAddressBookPicker();
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick recipient"
          onPress={() => {
            answer = picker.show("TRC20");
          }}
        />
        {picker.sheet}
      </>
    );
  }
  world.render(<Opener />);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Pick recipient" })));
  expect(await screen.findByRole("header", { name: "Saved · TRC20" })).toBeTruthy();
  // Unmounted while the promise is still pending. If it stayed so, the await below would run into
  // the test's time-out, just as a real opener would wait without end.
  screen.unmount();
  await expect(answer).resolves.toBeNull();
});

function SavingForm({ request }: { readonly request: SaveAddressSheetRequest }) {
  const saveSheet = useSaveAddressSheet();
  const [done, setDone] = useState(false);
  const open = async () => {
    // The "sheet closed" text appears only after this resolves, so the cases can use it to prove
    // that the sheet closed and also that it stayed open.
    await saveSheet.show(request);
    setDone(true);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Save recipient" onPress={() => void open()} />
      {done && <Text>sheet closed</Text>}
      {saveSheet.sheet}
    </>
  );
}

describe("useSaveAddressSheet", () => {
  async function openSheet(request: SaveAddressSheetRequest) {
    const world = await addressBookWorld([]);
    world.render(<SavingForm request={request} />);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save recipient" })));
    await screen.findByRole("header", { name: "Save address" });
    return world;
  }

  test("from a send form the network is fixed; the entry keeps the asset hint and the opener hears the close", async () => {
    // The blanks around the address and around the title typed below must be gone from the stored
    // entry.
    const world = await openSheet({ address: `  ${TRON_ADDRESS} `, network: "TRC20", assetHint: "USDT" });
    // Without allowNetworkPick there are no network tabs, and TRC20 appears as plain text.
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(screen.getByText("TRC20")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Title"), " Mum ");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save address" })));
    expect(await screen.findByText("sheet closed")).toBeTruthy();
    expect(screen.getByText("Address saved on this device")).toBeTruthy();
    // Matching against an array also checks its length, so this proves that exactly one entry was
    // written.
    expect(world.stored()).toMatchObject([
      { title: "Mum", address: TRON_ADDRESS, network: "TRC20", assetHint: "USDT" },
    ]);
  });

  test("an unoffered network starts on TRC20 when picking is allowed", async () => {
    // SOL is not among the offered networks, so the choice falls to TRC20, and its tab has to show
    // as selected.
    await openSheet({ address: "", network: "SOL", allowNetworkPick: true });
    expect(screen.getByRole("tab", { name: "TRC20", selected: true })).toBeTruthy();
  });

  test("while saving the button reads Saving... and ignores taps; a failed write shows its text", async () => {
    const world = await openSheet({ address: TRON_ADDRESS, network: "TRC20" });
    // Receives the reject function of the pending write, so the case can look at the busy button
    // first and let the write fail afterwards.
    let failWrite: (error: Error) => void = () => undefined;
    // Set after the sheet is open, so writes made during the setup cannot use up the single mocked
    // call. Later writes go to the real method again.
    jest
      .spyOn(world.memory.preferences, "setString")
      .mockImplementationOnce(() => new Promise<void>((_resolve, reject) => (failWrite = reject)));
    fireEvent.changeText(screen.getByLabelText("Title"), "Mum");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save address" })));
    const busy = await screen.findByRole("button", { name: "Saving..." });
    expect(busy).toBeDisabled();
    expect(within(busy).getByText("Saving...")).toBeTruthy();
    expect(within(busy).getByTestId("qiv-button-spinner", { includeHiddenElements: true })).toBeTruthy();
    // The alert below shows this message without its "Exception: " prefix. The button works again
    // and the sheet stays open, so the user can retry without typing the title anew.
    await act(async () => failWrite(new Error("Exception: storage is full")));
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("storage is full"));
    expect(screen.getByRole("button", { name: "Save address" })).toBeEnabled();
    expect(screen.queryByText("sheet closed")).toBeNull();
  });
});
