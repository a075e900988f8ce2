/*
 * Exercises text sealing and the cookie jar built on it, using an in-memory platform in place of
 * the device. The first group calls `seal` and `open` directly, covering both formats and the
 * inputs that must be refused. The second drives `PersistentCookieJar` and then opens another jar
 * over the same files and secure storage, which stands for the next start of the app. The platform
 * is rebuilt before each jar test, so the saved file and its key last through one test but never
 * reach the next.
 */
import { hexToBytes } from "@noble/ciphers/utils.js";

import { SecureKey } from "../config/storageKeys";
import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { PersistentCookieJar } from "./cookieJar";
import { open, seal, SealedBoxError } from "./http/sealedBox";

const random = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
const key = random(32);

// A jar sealed by the earlier format under LEGACY_KEY, holding the cookie sid=legacy-abc.
const LEGACY_KEY = "00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff";
const LEGACY_JAR =
  "v1.07070707070707070707070707070707." +
  "282cdd3f6c23d237488bde213e6f24fab3041919d02415e6c1de9dab83a15e81501fb3cd5abe6db147bff10359cb11" +
  "30fd28e13d58544f1ab334fd76f2b7b12013f4eb4383975aff7f5933ddfea0ad0e19a93b9e4618b197a816a0f5b269" +
  "f3b6e89e4aeabf24f6341a9610cce27271db715b6c0d82fb158598d2df2e31." +
  "349c8f3a3f6263a93ea4a23d2c1b3a5f704438907cf9394f16e44804a631ecd9";

/** The sealed text with one bit flipped in its byte at `index` (negative: from the end). */
function flipByte(sealed: string, index: number): string {
  // The prefix is cut off before decoding and put back after, so the version check still passes
  // and the changed byte itself has to be noticed.
  const bytes = base64ToBytes(sealed.slice("v2.".length));
  const at = index < 0 ? bytes.length + index : index;
  // XOR with 1 always yields a different byte, for example 0x10 becomes 0x11, whereas writing a
  // fixed value could leave the byte as it was.
  bytes[at] = (bytes[at] ?? 0) ^ 1;
  return "v2." + bytesToBase64(bytes);
}

describe("sealed box", () => {
  test("round-trips text, with a fresh nonce every time", () => {
    // The "é" takes two bytes in UTF-8, so a mix-up of characters and bytes would show in the
    // round trip.
    const text = "velto_session=tok-é-" + "x".repeat(100);
    const first = seal(key, text, random);
    const second = seal(key, text, random);
    // Key and text are the same in both calls, so only the random bytes drawn by each can make the
    // results differ.
    expect(first).not.toBe(second);
    expect(first).not.toContain("velto_session");
    expect(open(key, first)).toEqual({ text, outdated: false });
    expect(open(key, seal(key, "", random)).text).toBe("");
  });

  test("opens the earlier format, marked outdated", () => {
    // The opened text is a whole serialized jar; matching only the cookie's value keeps the test
    // independent of the other fields.
    expect(open(hexToBytes(LEGACY_KEY), LEGACY_JAR)).toEqual({
      text: expect.stringContaining('"value":"legacy-abc"'),
      outdated: true,
    });
  });

  // Each row changes a freshly sealed text and names the key to open it with. Two rows ignore that
  // text: plain JSON, and the earlier-format jar, whose last digit goes from 9 to 0.
  test.each<[string, (sealed: string) => string, Uint8Array]>([
    ["a changed nonce", (s) => flipByte(s, 0), key],
    ["a changed ciphertext", (s) => flipByte(s, 30), key],
    ["a changed tag", (s) => flipByte(s, -1), key],
    ["a truncated text", (s) => s.slice(0, 20), key],
    ["broken Base64", (s) => s + "!", key],
    ["another key", (s) => s, random(32)],
    ["plain JSON", () => '{"cookies":[]}', key],
    ["another version", (s) => s.replace(/^v2/, "v3"), key],
    ["a changed earlier-format text", () => LEGACY_JAR.replace(/.$/, "0"), hexToBytes(LEGACY_KEY)],
  ])("refuses %s", (_name, change, openingKey) => {
    // Made outside the closure below, so that only an error thrown by `open` can satisfy the
    // expectation.
    const sealed = change(seal(key, "secret cookies", random));
    expect(() => open(openingKey, sealed)).toThrow(SealedBoxError);
  });
});

describe("PersistentCookieJar", () => {
  let memory: MemoryPlatform;
  // A function rather than a constant, because `beforeEach` replaces `memory`; calls within one
  // test share the same files and key.
  const deps = () => ({ files: memory.files, secureStorage: memory.secureStorage, random: memory.random });
  const jarFiles = () => [...memory.files.snapshot()].filter(([path]) => path.includes("/.cookies/"));

  beforeEach(() => {
    memory = createMemoryPlatform();
  });

  test("keeps cookies across openings, encrypted at rest under the documents directory", async () => {
    const jar = await PersistentCookieJar.open(deps());
    // The second line has no name=value pair; it must be skipped without losing `sid` or failing
    // the call.
    await jar.storeFromResponse(
      ["sid=abc123; Path=/; HttpOnly", "not a cookie line;;"],
      "http://127.0.0.1:9/api/login",
    );
    await jar.setSessionCookie("qiv_session", "token-456", "http://127.0.0.1:9");

    const files = jarFiles();
    // Both calls above saved the jar, and each save overwrites the same path, so one file is left.
    expect(files).toHaveLength(1);
    expect(files[0]?.[0]).toBe(`${memory.files.documentsDirectory}/.cookies/jar.sealed`);
    const sealed = files[0]?.[1] ?? "";
    // Neither in the text nor in the bytes it encodes.
    const fileBytes = String.fromCharCode(...base64ToBytes(sealed.slice("v2.".length)));
    for (const content of [sealed, fileBytes]) expect(content).not.toMatch(/abc123|token-456|sid/);

    // Nothing passes from `jar` to this one except through the platform: the key comes from secure
    // storage and the cookies from the file.
    const reopened = await PersistentCookieJar.open(deps());
    expect(await reopened.cookieHeader("http://127.0.0.1:9/api/wallet")).toBe(
      "sid=abc123; qiv_session=token-456",
    );
    expect(await reopened.cookieHeader("http://localhost:9/api/wallet")).toBe("");
  });

  test("deleteAll forgets the cookies in memory and on the device", async () => {
    const jar = await PersistentCookieJar.open(deps());
    await jar.storeFromResponse(["sid=abc"], "http://127.0.0.1:9/");
    await jar.deleteAll();
    expect(await jar.cookieHeader("http://127.0.0.1:9/")).toBe("");
    expect(jarFiles()).toHaveLength(0);
    // A newly opened jar would show cookies that had been cleared from memory but left on the
    // device.
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe("");
  });

  test("a deletion is not overtaken by a save that was still writing the old cookies", async () => {
    const jar = await PersistentCookieJar.open(deps());
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` already holds the resolver when this line
    // ends; the same goes for `writing` below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let writing = (): void => undefined;
    const writeStarted = new Promise<void>((resolve) => (writing = resolve));
    // Taken before the spy goes in, and bound because it is later called apart from its object.
    const write = memory.files.writeText.bind(memory.files);
    // Holds back the first write only: it reports that it has begun, waits for the gate, then
    // really writes the old cookies.
    jest.spyOn(memory.files, "writeText").mockImplementationOnce(async (path, text) => {
      writing();
      await gate;
      await write(path, text);
    });
    const saving = jar.storeFromResponse(["sid=abc"], "http://127.0.0.1:9/");
    // By now the save has passed its generation check and serialized the old cookies. Deleting
    // sooner could make the save skip its write, and the race would not be tested.
    await writeStarted;
    // Not awaited here: the deletion queues behind the held write, so waiting for it before
    // `release()` would never end.
    const deleting = jar.deleteAll();
    release();
    await Promise.all([saving, deleting]);
    expect(jarFiles()).toHaveLength(0);
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe("");
  });

  const jarPath = () => `${memory.files.documentsDirectory}/.cookies/jar.sealed`;

  test("a jar in the earlier format keeps its cookies and is rewritten in the current one", async () => {
    // The key has to be stored before the jar opens; otherwise a new one would be created, the old
    // file would not open under it, and it would be dropped.
    await memory.secureStorage.write(SecureKey.cookieJarKey, LEGACY_KEY);
    await memory.files.makeDirectory(`${memory.files.documentsDirectory}/.cookies`);
    await memory.files.writeText(jarPath(), LEGACY_JAR);
    const jar = await PersistentCookieJar.open(deps());
    expect(await jar.cookieHeader("http://127.0.0.1:9/")).toBe("sid=legacy-abc");

    // `open` waits for the rewrite before it returns, so the new text can be read straight away.
    const rewritten = await memory.files.readText(jarPath());
    expect(rewritten).toMatch(/^v2\./);
    // The rewrite changes the format but keeps the key, so the earlier key must open the new text
    // too.
    expect(open(hexToBytes(LEGACY_KEY), rewritten).outdated).toBe(false);
    const reopened = await PersistentCookieJar.open(deps());
    expect(await reopened.cookieHeader("http://127.0.0.1:9/")).toBe("sid=legacy-abc");
  });

  // The damage functions read `memory` when they run, not when this table is built, since it is
  // only set in `beforeEach`. With a lost key the file itself is intact, but the next opening
  // creates a new key that cannot open it.
  test.each([
    ["a damaged file", async () => memory.files.writeText(jarPath(), "v2.AAAA")],
    [
      "a file sealed under another key",
      async () => memory.files.writeText(jarPath(), seal(random(32), '{"cookies":[]}', random)),
    ],
    ["a lost key", async () => memory.secureStorage.delete(SecureKey.cookieJarKey)],
  ])("%s is dropped: an empty jar instead of an error", async (_name, damage) => {
    const jar = await PersistentCookieJar.open(deps());
    await jar.storeFromResponse(["sid=abc"], "http://127.0.0.1:9/");
    // Done after a successful save, so there is a real file and key to spoil.
    await damage();
    const reopened = await PersistentCookieJar.open(deps());
    expect(await reopened.cookieHeader("http://127.0.0.1:9/")).toBe("");
    expect(jarFiles()).toHaveLength(0);
    // Starting empty must also leave a working jar: this save has to be readable at the next
    // opening, under whichever key is now stored.
    await reopened.storeFromResponse(["sid=new"], "http://127.0.0.1:9/");
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe(
      "sid=new",
    );
  });
});
