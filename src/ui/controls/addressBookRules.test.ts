/*
 * Checks the pure text and choice rules behind the address book sheets without rendering anything.
 * The tables concentrate on the edges: networks that are not offered, an empty network and errors
 * of different shapes.
 */
import { SavedAddress } from "../../models/savedAddress";
import {
  deletePromptText,
  initialSheetNetwork,
  pickerSubtitle,
  pickerView,
  saveErrorText,
  saveSheetTexts,
} from "./addressBookRules";

const entry = (fields: Partial<SavedAddress> = {}) =>
  new SavedAddress({
    id: "addr_1",
    title: "Exchange",
    address: "TXYZa1b2c3d4e5f6g7h8j9k1m2n3p4q5r6",
    network: "ERC20",
    assetHint: "",
    createdAtMs: 1,
    ...fields,
  });

describe("the save sheet's network", () => {
  // The entry's network replaces the given one before the check against the offered list. In the
  // last row SOL therefore leads to TRC20, although the given ERC20 would have been accepted.
  test.each<[string, string, SavedAddress | null, string]>([
    ["an offered network is kept", "BEP20", null, "BEP20"],
    ["Bitcoin is offered", "Bitcoin", null, "Bitcoin"],
    ["an unknown network falls back to TRC20", "SOL", null, "TRC20"],
    ["the case must match an offered key", "erc20", null, "TRC20"],
    ["an empty network falls back to TRC20", "", null, "TRC20"],
    ["an edited entry's own network wins", "TRC20", entry({ network: "ERC20" }), "ERC20"],
    ["an edited entry on an unknown network falls back", "ERC20", entry({ network: "SOL" }), "TRC20"],
  ])("%s", (_case, network, existing, shown) => {
    expect(initialSheetNetwork(network, existing)).toBe(shown);
  });
});

test.each([
  [false, { heading: "Save address", button: "Save address", savedToast: "Address saved on this device" }],
  [true, { heading: "Edit address", button: "Update", savedToast: "Address updated" }],
])("editing %p names the sheet, its button and its toast", (editing, texts) => {
  expect(saveSheetTexts(editing)).toEqual(texts);
});

// An empty network changes the title only. The empty text is filled in regardless of the count,
// which leaves two spaces where the name would be.
test.each([
  ["ERC20", 0, { title: "Saved · ERC20", count: "0", emptyText: "No saved addresses for ERC20 yet." }],
  ["", 3, { title: "Address book", count: "3", emptyText: "No saved addresses for  yet." }],
])("the picker for %p with %p entries", (network, count, view) => {
  expect(pickerView(network, count)).toEqual(view);
});

test("a picker row names the network and the address shortened to 8 and 6 characters", () => {
  expect(pickerSubtitle(entry())).toBe("ERC20 · TXYZa1b2…p4q5r6");
});

test("the delete question quotes the title", () => {
  expect(deletePromptText(entry({ title: "My Binance" }))).toBe(
    '"My Binance" will be removed from this device.',
  );
});

// Only the first "Exception: " is removed, wherever it stands: the third row loses the one in the
// middle and keeps the last. A thrown value that is not an Error is shown through String.
test.each<[unknown, string]>([
  [new Error("Enter a valid wallet address"), "Enter a valid wallet address"],
  [new Error("Exception: disk full"), "disk full"],
  [
    new Error("Write failed. Exception: disk full. Exception: again"),
    "Write failed. disk full. Exception: again",
  ],
  ["plain text", "plain text"],
])("a refused save %p shows as %p", (error, text) => {
  expect(saveErrorText(error)).toBe(text);
});
