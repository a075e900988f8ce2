/*
 * Checks the in-memory platform through createMemoryPlatform, as other tests would use it. Each
 * test builds its own platform, so stored values, failure switches and listeners do not leak
 * between them.
 */
import { createMemoryPlatform } from "./index";

describe("memory platform", () => {
  test("secure storage keeps values and can be made unreadable or unwritable", async () => {
    const { secureStorage } = createMemoryPlatform({ secureStorage: { token: "abc" } });
    await expect(secureStorage.read("token")).resolves.toBe("abc");
    await expect(secureStorage.read("missing")).resolves.toBeNull();

    secureStorage.failReads = true;
    await expect(secureStorage.read("token")).rejects.toThrow("Secure storage could not be read");
    // Reads are failing at this point, but the two switches are independent, so the write still
    // lands.
    await secureStorage.write("other", "x");

    secureStorage.failWrites = true;
    await expect(secureStorage.write("other", "y")).rejects.toThrow();
    await expect(secureStorage.delete("token")).rejects.toThrow();
    // The snapshot ignores failReads. It still holds "x" and the token, which shows that the
    // rejected write and deletion changed nothing.
    expect(Object.fromEntries(secureStorage.snapshot())).toEqual({ token: "abc", other: "x" });
  });

  test("preferences keep strings and booleans apart", async () => {
    const { preferences } = createMemoryPlatform({ preferences: { flag: true } });
    // The text "true" is stored on purpose: getBool must answer null for it rather than parse it.
    await preferences.setString("name", "true");
    await expect(preferences.getBool("flag")).resolves.toBe(true);
    await expect(preferences.getString("flag")).resolves.toBeNull();
    await expect(preferences.getBool("name")).resolves.toBeNull();
    await preferences.remove("flag");
    await expect(preferences.getBool("flag")).resolves.toBeNull();
    preferences.failReads = true;
    await expect(preferences.getString("name")).rejects.toThrow();
  });

  test("files need their directory and deleting a directory removes its contents", async () => {
    const { files } = createMemoryPlatform();
    const jar = `${files.documentsDirectory}/.cookies`;
    await expect(files.writeText(`${jar}/a`, "1")).rejects.toThrow(/no such directory/);
    await files.makeDirectory(`${jar}/deep`);
    await files.writeText(`${jar}/a`, "1");
    await files.writeText(`${jar}/deep/b`, "2");
    // Shares the prefix ".cookies" with the deleted directory but lies beside it, so it must
    // survive; matching paths without a separator would remove it too. The documents directory
    // itself takes files without a makeDirectory call.
    await files.writeText(`${files.documentsDirectory}/.cookies-other`, "3");
    await expect(files.readText(`${jar}/a`)).resolves.toBe("1");

    await files.delete(jar);
    // Deleting a path that is already gone must resolve, not reject.
    await files.delete(jar);

    await expect(files.exists(`${jar}/deep/b`)).resolves.toBe(false);
    await expect(files.readText(`${jar}/a`)).rejects.toThrow(/No such file/);
    expect([...files.snapshot().keys()]).toEqual([`${files.documentsDirectory}/.cookies-other`]);
  });

  test("biometrics answer as the test sets and record each reason", async () => {
    const { biometrics } = createMemoryPlatform({
      biometrics: { canCheck: true, enrolledKinds: ["face"], authenticateResult: true },
    });
    await expect(biometrics.canCheck()).resolves.toBe(true);
    await expect(biometrics.enrolledKinds()).resolves.toEqual(["face"]);
    await expect(biometrics.authenticate("Unlock")).resolves.toBe(true);
    biometrics.authenticateResult = new Error("locked out");
    await expect(biometrics.authenticate("Confirm")).rejects.toThrow("locked out");
    // The reason is recorded even for the prompt that rejected.
    expect(biometrics.reasons).toEqual(["Unlock", "Confirm"]);
  });

  test("lifecycle tells subscribers until they unsubscribe", () => {
    const { lifecycle } = createMemoryPlatform();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    lifecycle.emit("background");
    stop();
    lifecycle.emit("active");
    expect(seen).toEqual(["background"]);
    // The state moves on although nobody is subscribed any more.
    expect(lifecycle.current()).toBe("active");
  });

  test("random bytes come from a secure source in any length", () => {
    const { random } = createMemoryPlatform();
    // One Web Crypto getRandomValues call accepts at most 65536 bytes, so a request of 70000 has
    // to be filled in pieces.
    const big = random.bytes(70000);
    expect(big).toHaveLength(70000);
    // Looks at the last 4464 bytes, which would still be zero if only the first piece were filled.
    expect(big.subarray(65536).some((byte) => byte !== 0)).toBe(true);
    expect(random.bytes(16)).not.toEqual(random.bytes(16));
  });
});
