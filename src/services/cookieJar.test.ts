import { SecureKey } from "../config/storageKeys";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import { PersistentCookieJar } from "./cookieJar";
import { open, seal, SealedBoxError } from "./http/sealedBox";

const random = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
const key = random(32);

describe("sealed box", () => {
  test("round-trips text, with a fresh nonce every time", () => {
    const text = "velto_session=tok-é-" + "x".repeat(100);
    const first = seal(key, text, random);
    const second = seal(key, text, random);
    expect(first).not.toBe(second);
    expect(first).not.toContain("velto_session");
    expect(open(key, first)).toBe(text);
    expect(open(key, seal(key, "", random))).toBe("");
  });

  const flipLastHexDigit = (sealed: string, part: number) => {
    const parts = sealed.split(".");
    const target = parts[part] ?? "";
    parts[part] = target.slice(0, -1) + (target.endsWith("0") ? "1" : "0");
    return parts.join(".");
  };

  test.each<[string, (sealed: string) => string, Uint8Array]>([
    ["a changed nonce", (s) => flipLastHexDigit(s, 1), key],
    ["a changed ciphertext", (s) => flipLastHexDigit(s, 2), key],
    ["a changed tag", (s) => flipLastHexDigit(s, 3), key],
    ["another key", (s) => s, random(32)],
    ["plain JSON", () => '{"cookies":[]}', key],
    ["another version", (s) => s.replace(/^v1/, "v2"), key],
  ])("refuses %s", (_name, change, openingKey) => {
    const sealed = change(seal(key, "secret cookies", random));
    expect(() => open(openingKey, sealed)).toThrow(SealedBoxError);
  });
});

describe("PersistentCookieJar", () => {
  let memory: MemoryPlatform;
  const deps = () => ({ files: memory.files, secureStorage: memory.secureStorage, random: memory.random });
  const jarFiles = () => [...memory.files.snapshot()].filter(([path]) => path.includes("/.cookies/"));

  beforeEach(() => {
    memory = createMemoryPlatform();
  });

  test("keeps cookies across openings, encrypted at rest under the documents directory", async () => {
    const jar = await PersistentCookieJar.open(deps());
    await jar.storeFromResponse(
      ["sid=abc123; Path=/; HttpOnly", "not a cookie line;;"],
      "http://127.0.0.1:9/api/login",
    );
    await jar.setSessionCookie("qiv_session", "token-456", "http://127.0.0.1:9");

    const files = jarFiles();
    expect(files).toHaveLength(1);
    expect(files[0]?.[0]).toBe(`${memory.files.documentsDirectory}/.cookies/jar.sealed`);
    expect(files[0]?.[1]).not.toMatch(/abc123|token-456|sid/);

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
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe("");
  });

  test("a deletion is not overtaken by a save that was still writing the old cookies", async () => {
    const jar = await PersistentCookieJar.open(deps());
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let writing = (): void => undefined;
    const writeStarted = new Promise<void>((resolve) => (writing = resolve));
    const write = memory.files.writeText.bind(memory.files);
    jest.spyOn(memory.files, "writeText").mockImplementationOnce(async (path, text) => {
      writing();
      await gate;
      await write(path, text);
    });
    const saving = jar.storeFromResponse(["sid=abc"], "http://127.0.0.1:9/");
    await writeStarted;
    const deleting = jar.deleteAll();
    release();
    await Promise.all([saving, deleting]);
    expect(jarFiles()).toHaveLength(0);
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe("");
  });

  test.each([
    [
      "a damaged file",
      async () => memory.files.writeText(`${memory.files.documentsDirectory}/.cookies/jar.sealed`, "v1.zz"),
    ],
    ["a lost key", async () => memory.secureStorage.delete(SecureKey.cookieJarKey)],
  ])("%s gives an empty jar instead of an error", async (_name, damage) => {
    const jar = await PersistentCookieJar.open(deps());
    await jar.storeFromResponse(["sid=abc"], "http://127.0.0.1:9/");
    await damage();
    const reopened = await PersistentCookieJar.open(deps());
    expect(await reopened.cookieHeader("http://127.0.0.1:9/")).toBe("");
    await reopened.storeFromResponse(["sid=new"], "http://127.0.0.1:9/");
    expect(await (await PersistentCookieJar.open(deps())).cookieHeader("http://127.0.0.1:9/")).toBe(
      "sid=new",
    );
  });
});
