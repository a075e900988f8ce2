/*
 * Pins how a saved address survives storage and editing. One shared entry is written out, passed
 * through JSON text and read back, loose or partial stored objects are read with defaults, and an
 * edit is compared with the entry it came from.
 */
import { SavedAddress } from "./savedAddress";

const entry = new SavedAddress({
  id: "addr_1700000000000000",
  title: "My Binance",
  address: "TXYZ1234567890abcdefghijkLMNOPQRS",
  network: "TRC20",
  assetHint: "USDT",
  createdAtMs: 1700000000000,
});

test("the stored form has exactly the six keys and reads back to an equal entry", () => {
  const json = entry.toJson();
  expect(Object.keys(json).sort()).toEqual(["address", "assetHint", "createdAtMs", "id", "network", "title"]);
  expect(SavedAddress.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(entry);
});

// The text "1700000000000" is accepted as a time, but 1.5 and "soon" are not decimal integers, so
// they fall back to 0.
test.each([
  [{}, { id: "", title: "Saved address", address: "", network: "", assetHint: "", createdAtMs: 0 }],
  [
    { id: 7, title: null, createdAtMs: "1700000000000" },
    { id: "7", title: "Saved address", createdAtMs: 1700000000000 },
  ],
  [
    { title: true, network: 20, createdAtMs: 1.5 },
    { title: "true", network: "20", createdAtMs: 0 },
  ],
  [{ createdAtMs: "soon" }, { createdAtMs: 0 }],
])("reading %j converts every value to text and defaults the rest", (json, expected) => {
  expect(SavedAddress.fromJson(json)).toMatchObject(expected);
});

test("copyWith keeps the id and creation time, and only the given fields change", () => {
  // The explicit undefined counts as not given, so the old address must stay.
  const edited = entry.copyWith({ title: "Exchange", network: "ERC20", address: undefined });
  expect(edited).toMatchObject({
    id: entry.id,
    createdAtMs: entry.createdAtMs,
    title: "Exchange",
    network: "ERC20",
    address: entry.address,
    assetHint: "USDT",
  });
});
