/*
 * Drives the address book page through what a user sees and presses, over a test world seeded with
 * stored entries. One helper renders the page and waits until loading is over; the others read the
 * cards or press buttons by their accessible names. Tests that change the book compare both the
 * cards drawn and the entries the world has stored. Saving and deleting are asynchronous, so those
 * presses run inside act, and the closing sheet or the toast is awaited before the list is read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { buildScreen, type RootNavigator } from "../../navigation/routeTable";
import { qivRoute } from "../../navigation/rootRules";
import {
  addressBookWorld,
  EVM_ADDRESS,
  TRON_ADDRESS,
  type StoredEntry,
} from "../../controls/testing/addressBookFixtures";
import { quietWalletScreenTests } from "../../controls/testing/walletScreenFixtures";
import { QivAddressBookScreen } from "./qivAddressBookScreen";

quietWalletScreenTests();

/**
 * The smaller createdAtMs, 1000 against 2000, makes this the second card even though tests seed it
 * first.
 */
const older: StoredEntry = {
  id: "addr_1",
  title: "Cold wallet",
  address: TRON_ADDRESS,
  network: "TRC20",
  createdAtMs: 1000,
};
const newer: StoredEntry = {
  id: "addr_2",
  title: "Exchange",
  address: EVM_ADDRESS,
  network: "ERC20",
  assetHint: "USDT",
  createdAtMs: 2000,
};

async function showBook(entries: readonly StoredEntry[] = [], onBack = jest.fn()) {
  const world = await addressBookWorld(entries);
  world.render(<QivAddressBookScreen onBack={onBack} />);
  await screen.findByText("Addresses are stored only on this phone. They are never sent to the server.");
  // The note above is drawn during loading too, so finding it does not prove the entries are
  // there; the spinner has to be gone as well.
  await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
  return world;
}

const cards = () => screen.queryAllByTestId("address-card");
/** Each card as its title and network pill, in list order. */
const listed = () =>
  cards().map(
    (c) =>
      `${within(c).getByRole("header").props.children as string}, ${within(c).getByText(/^(TRC20|ERC20|BEP20|Bitcoin)$/).props.children as string}`,
  );
/**
 * Throws with the title when no card matches, so a missing entry fails here and not later as an
 * undefined scope. The first match wins, so titles within one test should differ.
 */
const card = (title: string) => {
  const found = cards().find((c) => within(c).queryByRole("header", { name: title }) !== null);
  if (found === undefined) throw new Error(`no card titled ${title}`);
  return found;
};
/**
 * getByRole throws on two matches, so "Add address" can be pressed this way only when the book has
 * entries: an empty book shows that button twice. Pass a card or the dialog as scope to narrow the
 * search.
 */
const press = (name: string, scope: Pick<typeof screen, "getByRole"> = screen) =>
  fireEvent.press(scope.getByRole("button", { name }));
/**
 * The sheet counts as closed once neither submit label is left: "Save address" for a new entry,
 * "Update" for an existing one.
 */
const sheetClosed = () =>
  waitFor(() => expect(screen.queryByRole("button", { name: /^(Save address|Update)$/ })).toBeNull());

describe("QivAddressBookScreen", () => {
  test("an empty book explains itself and offers adding", async () => {
    await showBook();
    expect(screen.getByRole("header", { name: "Address Book" })).toBeTruthy();
    expect(screen.getByText("No saved addresses")).toBeTruthy();
    expect(screen.getByText("Save a recipient title + address from Send, or add one here.")).toBeTruthy();
    // One is the plus in the page header, the other the button under the empty text.
    expect(screen.getAllByRole("button", { name: "Add address" })).toHaveLength(2);
  });

  test("entries show newest first with their network, full address and actions; copy fills the clipboard", async () => {
    const world = await showBook([older, newer]);
    expect(listed()).toEqual(["Exchange, ERC20", "Cold wallet, TRC20"]);
    const exchange = within(card("Exchange"));
    expect(exchange.getByText(EVM_ADDRESS)).toBeTruthy();
    expect(exchange.getByText("ERC20")).toBeTruthy();
    // Each card's actions carry its title, so a list of buttons tells them apart.
    const deletes = screen.getAllByRole("button", { name: /^Delete / });
    expect(deletes.map((item) => item.props.accessibilityLabel)).toEqual([
      "Delete Exchange",
      "Delete Cold wallet",
    ]);
    await act(async () => press("Copy Exchange", exchange));
    await waitFor(() => expect(world.memory.clipboard.text).toBe(EVM_ADDRESS));
    expect(await screen.findByText("Address copied")).toBeTruthy();
  });

  test("adding: refusals show under the form in the service's order, then the entry goes to the top", async () => {
    const world = await showBook([older]);
    press("Add address");
    expect(await screen.findByRole("header", { name: "Save address" })).toBeTruthy();
    expect(screen.getByText("Saved on this device only. Not uploaded to the server.")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "TRC20", selected: true })).toBeTruthy();

    // Fills both fields, submits and expects the alert. A refusal leaves the sheet open, so the
    // next attempt types into the same form.
    const attempt = async (title: string, address: string, error: string) => {
      fireEvent.changeText(screen.getByLabelText("Title"), title);
      fireEvent.changeText(screen.getByLabelText("Address"), address);
      await act(async () => press("Save address"));
      expect(await screen.findByRole("alert")).toHaveTextContent(error);
    };
    // Three blanks count as no title, even beside an address that is accepted elsewhere.
    await attempt("   ", TRON_ADDRESS, "Enter a title for this address");
    await attempt("Friend", "TXYZa1b2c3d", "Enter a valid wallet address");
    // Lower case and outer blanks do not make the address a new one: it still matches the stored
    // TRC20 entry.
    await attempt("Friend", `  ${TRON_ADDRESS.toLowerCase()} `, "This address is already saved for TRC20");

    // The fields still hold "Friend" and the address just refused. Only the network changes, and
    // that is enough, since a duplicate is judged per network.
    fireEvent.press(screen.getByRole("tab", { name: "ERC20" }));
    await act(async () => press("Save address"));
    await sheetClosed();
    expect(await screen.findByText("Address saved on this device")).toBeTruthy();
    expect(listed()).toEqual(["Friend, ERC20", "Cold wallet, TRC20"]);
    expect(world.stored().map((e) => [e.title, e.network])).toEqual([
      ["Friend", "ERC20"],
      ["Cold wallet", "TRC20"],
    ]);
  });

  test("editing keeps the entry's place and id, and its own address is no duplicate", async () => {
    const world = await showBook([older, newer]);
    press("Edit Cold wallet", within(card("Cold wallet")));
    expect(await screen.findByRole("header", { name: "Edit address" })).toBeTruthy();
    expect(screen.getByLabelText("Title").props.value).toBe("Cold wallet");
    expect(screen.getByLabelText("Address").props.value).toBe(TRON_ADDRESS);
    fireEvent.changeText(screen.getByLabelText("Title"), "Cold storage");
    await act(async () => press("Update"));
    await sheetClosed();
    expect(await screen.findByText("Address updated")).toBeTruthy();
    expect(listed()).toEqual(["Exchange, ERC20", "Cold storage, TRC20"]);
    // Index 1, not 0: createdAtMs stays 1000 through the edit, so the entry remains below the one
    // from 2000.
    expect(world.stored()[1]).toMatchObject({ id: "addr_1", title: "Cold storage", createdAtMs: 1000 });
  });

  test("delete asks first; cancel keeps the entry, delete removes it", async () => {
    const world = await showBook([older, newer]);
    press("Delete Exchange", within(card("Exchange")));
    expect(screen.getByRole("header", { name: "Delete address?" })).toBeTruthy();
    expect(screen.getByText('"Exchange" will be removed from this device.')).toBeTruthy();
    press("Cancel");
    expect(screen.queryByRole("header", { name: "Delete address?" })).toBeNull();
    expect(cards()).toHaveLength(2);

    press("Delete Exchange", within(card("Exchange")));
    // Searching inside the dialog makes sure the press lands on its confirm button and not on a
    // card's delete action.
    await act(async () => press("Delete", within(screen.getByTestId("qiv-confirm-dialog"))));
    expect(await screen.findByText("Address deleted")).toBeTruthy();
    expect(listed()).toEqual(["Cold wallet, TRC20"]);
    expect(world.stored().map((e) => e.id)).toEqual(["addr_1"]);
  });

  test("the route shows the page and its back button goes back", async () => {
    const world = await addressBookWorld([older]);
    // A lone goBack is cast to the navigator type, so a route that called any other navigator
    // method here would throw.
    const nav = { goBack: jest.fn() } as unknown as RootNavigator;
    world.render(buildScreen(qivRoute("address-book"), nav));
    expect(await screen.findByRole("header", { name: "Cold wallet" })).toBeTruthy();
    press("Back");
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
