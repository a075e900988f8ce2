/*
 * Checks the address book service against an in-memory platform with a settable clock and
 * preferences whose writes can be made to fail. `start` builds a fresh device and service for each
 * case, optionally with stored data, and counts notifications; `request` supplies a valid save
 * request that a test changes in one or two fields. The cases cover loading damaged data,
 * validation, duplicates, editing, failed writes and changes that overlap.
 */
import { PreferenceKey } from "../config/storageKeys";
import { captureLogs } from "../core/log";
import { installPlatform } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { AddressBookService, type SaveAddressRequest } from "./addressBookService";

const TRON = "TXYZa1b2c3d4e5f6g7h8j9k1m2n3p4q5r6";
const EVM = "0x52908400098527886E0F7030069857D2E4169EE7";

let device: MemoryPlatform;
let book: AddressBookService;
let notifications: number;

/**
 * A string is stored exactly as given, so a test can plant damaged JSON; other values are turned
 * into JSON first. With no argument the preference is absent altogether.
 */
function start(stored?: unknown): void {
  device = createMemoryPlatform({
    now: 1_700_000_000_000,
    preferences:
      stored === undefined
        ? {}
        : { [PreferenceKey.addressBook]: typeof stored === "string" ? stored : JSON.stringify(stored) },
  });
  // The new platform is installed before the service is reset and fetched again, so the fresh
  // instance works with this device and carries no entries over from an earlier test.
  installPlatform(device);
  AddressBookService.resetInstanceForTests();
  book = AddressBookService.instance;
  notifications = 0;
  book.addListener(() => notifications++);
}

/**
 * Reads what was really written, apart from the service's own list. It throws when nothing has
 * been stored, so a missing write fails the test.
 */
const storedBook = (): unknown =>
  JSON.parse(String(device.preferences.snapshot().get(PreferenceKey.addressBook)));
const request = (overrides: Partial<SaveAddressRequest> = {}): SaveAddressRequest => ({
  title: "My exchange",
  address: TRON,
  network: "TRC20",
  assetHint: "USDT",
  ...overrides,
});

describe("loading", () => {
  test("drops entries without id or address, defaults the title, sorts newest first", async () => {
    start([
      { id: "a", address: TRON, network: "TRC20", createdAtMs: 1, title: "old" },
      { id: "", address: TRON, network: "TRC20", createdAtMs: 5 },
      { id: "b", address: "", network: "TRC20", createdAtMs: 5 },
      "not an entry",
      { id: "c", address: EVM, network: "ERC20", createdAtMs: "3" },
    ]);
    await book.load();
    expect(book.entries.map((entry) => [entry.id, entry.title])).toEqual([
      ["c", "Saved address"],
      ["a", "old"],
    ]);
    expect(book.loaded).toBe(true);
    expect(notifications).toBe(1);
  });

  test.each([
    ["nothing stored", undefined, false],
    ["a JSON object", '{"id":"a"}', false],
    ["damaged JSON", "[{", true],
  ])("%s gives an empty, loaded book", async (_case, stored, logged) => {
    start(stored);
    const logs = captureLogs();
    try {
      await book.load();
    } finally {
      logs.stop();
    }
    expect([book.entries, book.loaded]).toEqual([[], true]);
    expect(logs.lines.some((line) => line.startsWith("AddressBookService: load failed: "))).toBe(logged);
  });

  test("entries cannot be changed from outside", async () => {
    start([{ id: "a", address: TRON, network: "TRC20" }]);
    await book.load();
    expect(Object.isFrozen(book.entries)).toBe(true);
  });
});

describe("saving", () => {
  beforeEach(() => start());

  test("a new entry is trimmed, goes first, is stored and notifies after the write", async () => {
    const first = await book.save(request({ title: "  First ", address: `  ${TRON} `, network: " TRC20 " }));
    const second = await book.save(request({ address: EVM, network: "ERC20", assetHint: " ETH " }));

    expect(first).toMatchObject({ title: "First", address: TRON, network: "TRC20", assetHint: "USDT" });
    // The clock stands at 1700000000000 ms and the id carries that number followed by three more
    // zeros. The second save happens at the same instant and must still get a different id.
    expect(first.id).toBe("addr_1700000000000000");
    expect(first.createdAtMs).toBe(1_700_000_000_000);
    expect(second.id).not.toBe(first.id);
    expect(second.assetHint).toBe("ETH");
    expect(book.entries).toEqual([second, first]);
    expect(storedBook()).toEqual([second.toJson(), first.toJson()]);
    expect(notifications).toBe(3); // the implicit load, then each save
  });

  // Each row spoils one field of an otherwise valid request, so the message can come from that
  // rule alone. An unknown id is refused rather than saved as a new entry.
  test.each<[string, Partial<SaveAddressRequest>, string]>([
    ["an empty title", { title: "   " }, "Enter a title for this address"],
    ["an 11-character address", { address: "TXYZa1b2c3d" }, "Enter a valid wallet address"],
    ["no network", { network: " " }, "Network is required"],
    ["an unknown id", { id: "addr_1" }, "Saved address not found"],
  ])("%s is refused", async (_case, overrides, message) => {
    await expect(book.save(request(overrides))).rejects.toThrow(message);
    expect(book.entries).toEqual([]);
  });

  test("the same address on the same network is a duplicate, ignoring case and blanks; another network is not", async () => {
    await book.save(request());
    await expect(book.save(request({ title: "Again", address: ` ${TRON.toLowerCase()} ` }))).rejects.toThrow(
      "This address is already saved for TRC20",
    );
    // The duplicate rule looks at address and network together, so the same address is accepted
    // once the network differs.
    await expect(book.save(request({ network: "ERC20" }))).resolves.toMatchObject({ network: "ERC20" });
  });

  test("editing keeps id, creation time and place, and is not its own duplicate", async () => {
    const older = await book.save(request());
    // Moves the clock on so that the second entry is truly newer; an edit that reset the creation
    // time or moved the entry to the front would then show up in the order below.
    device.clock.advance(5);
    const newer = await book.save(request({ address: EVM, network: "ERC20" }));
    // Sends the address and network the entry already has, which would be refused as a duplicate
    // if the entry were compared with itself.
    const edited = await book.save(request({ id: older.id, title: "Renamed" }));

    expect(edited).toMatchObject({ id: older.id, createdAtMs: older.createdAtMs, title: "Renamed" });
    expect(book.entries.map((entry) => entry.id)).toEqual([newer.id, older.id]);
  });

  test("a failed write reaches the caller and leaves the book as it was", async () => {
    await book.save(request());
    // Set after the first save, so one entry is safely stored and just the second write fails. The
    // length of 1 shows that the list in memory is not changed ahead of a successful write.
    device.preferences.failWrites = true;
    await expect(book.save(request({ address: EVM, network: "ERC20" }))).rejects.toThrow();
    expect(book.entries).toHaveLength(1);
  });
});

describe("finding and deleting", () => {
  beforeEach(() => start());

  test("entries made in the same millisecond get their own ids, so deleting one keeps the other", async () => {
    const a = await book.save(request());
    const b = await book.save(request({ address: EVM, network: "ERC20" }));
    expect(b.id).not.toBe(a.id);
    await book.delete(a.id);
    expect(book.entries).toEqual([b]);
    expect(storedBook()).toEqual([b.toJson()]);
  });

  test("overlapping changes run in turn: none is lost and each gets its own id", async () => {
    const kept = await book.save(request({ address: EVM, network: "BEP20" }));
    // The three changes start without waiting for each other. If each worked from the same
    // starting list, the last write would wipe out the others; run in turn, they leave the two new
    // entries, latest first, with `kept` gone.
    const [tron, evm] = await Promise.all([
      book.save(request()),
      book.save(request({ address: EVM, network: "ERC20" })),
      book.delete(kept.id),
    ]);
    await expect(book.save(request({ title: "Again" }))).rejects.toThrow("already saved");

    expect(book.entries).toEqual([evm, tron]);
    expect(new Set(book.entries.map((entry) => entry.id)).size).toBe(2);
    expect(storedBook()).toEqual([evm.toJson(), tron.toJson()]);
  });

  test("a refused change does not hold up the next one", async () => {
    // Both saves are started before either is awaited, so the second is already waiting behind the
    // first when that one is refused.
    const refused = book.save(request({ title: "" }));
    const saved = book.save(request());
    await expect(refused).rejects.toThrow("Enter a title for this address");
    await expect(saved).resolves.toMatchObject({ address: TRON });
  });

  test("findByAddress and forNetwork compare trimmed and without case", async () => {
    const tron = await book.save(request());
    const evm = await book.save(request({ address: EVM, network: "BEP20" }));
    expect(book.findByAddress(` ${EVM.toLowerCase()}`, " bep20 ")).toBe(evm);
    // An empty network matches an entry on any network, while an empty address, tried below,
    // matches nothing.
    expect(book.findByAddress(EVM, "")).toBe(evm);
    expect(book.findByAddress(EVM, "ERC20")).toBeUndefined();
    expect(book.findByAddress("  ", "")).toBeUndefined();
    expect(book.forNetwork("trc20")).toEqual([tron]);
    expect(book.forNetwork("ERC20")).toEqual([]);
  });
});
