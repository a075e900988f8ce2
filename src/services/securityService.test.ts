/*
 * Exercises the app lock service against an in-memory platform, covering PIN rules and storage,
 * start-up reads, biometric prompts and the locked state. Each test begins with `start`, which
 * swaps in a new device and a new service instance and counts listener calls, so assertions can
 * look at stored values, flags and notifications together. Failures are injected through the fake
 * device's switches or by spying on its storage, mostly to show which flags and stored values
 * survive when a step breaks halfway. Tests of biometrics run `init` before anything else, because
 * sensor availability is read only there.
 */
import { createHash } from "node:crypto";

import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { captureLogs } from "../core/log";
import { BiometricPlatformError, installPlatform, type BiometricKind } from "../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory";
import type { MemoryPlatformOptions } from "../platform/memory";
import { SecurityService } from "./securityService";

/**
 * Reassigned by every `start` call, so a test that calls it twice must not hold on to the earlier
 * device or service.
 */
let device: MemoryPlatform;
let service: SecurityService;
let notifications: number;

/**
 * The service is a static singleton, so without the reset the flags of one test would leak into
 * the next. The listener goes on the new instance, and `notifications` therefore counts only
 * changes made after this call.
 */
function start(options: MemoryPlatformOptions = {}): void {
  device = createMemoryPlatform(options);
  installPlatform(device);
  SecurityService.resetInstanceForTests();
  service = SecurityService.instance;
  notifications = 0;
  service.addListener(() => notifications++);
}

/**
 * Looks at the storage contents directly instead of through the service, so a test can tell what
 * was saved apart from what the flags claim.
 */
const stored = (key: string): string | undefined => device.secureStorage.snapshot().get(key);
const withFingerprint: MemoryPlatformOptions = {
  biometrics: { canCheck: true, enrolledKinds: ["fingerprint"] },
};

describe("PIN rules", () => {
  beforeEach(() => start());

  // No `init` runs here: a successful `setPin` sets both flags itself, and `verifyPin` works from
  // storage alone.
  test.each(["1234", "12345", "123456"])("accepts %p", async (pin) => {
    expect(await service.setPin(pin)).toBe(true);
    expect(service.hasPin).toBe(true);
    expect(service.isUnlocked).toBe(true);
    expect(await service.verifyPin(pin)).toBe(true);
  });

  // The non-ASCII digits fail because `\d` covers only 0 to 9, and "1234\n" fails because `$`
  // without the `m` flag matches only at the very end of the input. The refusal comes before any
  // write or notification, hence the empty store and the zero count.
  test.each(["123", "1234567", "12a4", "١٢٣٤", "", "1234\n", " 1234"])(
    "refuses %p and stores nothing",
    async (pin) => {
      expect(await service.setPin(pin)).toBe(false);
      expect(device.secureStorage.snapshot().size).toBe(0);
      expect(service.hasPin).toBe(false);
      expect(notifications).toBe(0);
    },
  );

  test("each PIN gets a fresh 16-byte salt and the digest is SHA-256 of salt:pin", async () => {
    await service.setPin("2468");
    const firstSalt = stored(SecureKey.pinSalt);
    const firstDigest = stored(SecureKey.pinHash);
    // The same PIN is set again on purpose: with equal input, a different digest can only come
    // from a different salt.
    await service.setPin("2468");
    const salt = stored(SecureKey.pinSalt) ?? "";
    const digest = stored(SecureKey.pinHash);

    expect(salt).not.toBe(firstSalt);
    expect(digest).not.toBe(firstDigest);
    // 16 bytes are five groups of three plus one byte over: 5 × 4 = 20 characters, then 2 more for
    // the last byte and "==" as padding, 24 in all.
    expect(salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(Buffer.from(salt, "base64")).toHaveLength(16);
    // The hash runs over the salt's Base64 text, not over its 16 decoded bytes. Changing that
    // would make every PIN already stored fail to verify.
    expect(digest).toBe(createHash("sha256").update(`${salt}:2468`, "utf8").digest("hex"));
    expect(await service.verifyPin("2468")).toBe(true);
    expect(await service.verifyPin("2469")).toBe(false);
  });

  test.each([SecureKey.pinHash, SecureKey.pinSalt])(
    "verifyPin is false when only %s is missing",
    async (key) => {
      await service.setPin("1357");
      await device.secureStorage.delete(key);
      expect(await service.verifyPin("1357")).toBe(false);
    },
  );

  // Here the digest write, the first of the two, is the one that fails. Nothing has been replaced
  // yet, so there is nothing to roll back, and the flags are set only after both writes succeed.
  test("a failing write reaches the caller and leaves the flags alone", async () => {
    device.secureStorage.failWrites = true;
    await expect(service.setPin("1234")).rejects.toThrow();
    expect(service.hasPin).toBe(false);
    expect(notifications).toBe(0);
  });

  /** Lets the first write through and makes the second one fail, as a store that breaks mid-save. */
  function failSecondWrite(): void {
    const storage = device.secureStorage;
    // Bound before the spy is installed; calling `storage.write` from inside the mock would
    // otherwise call the mock again without end.
    const write = storage.write.bind(storage);
    let writes = 0;
    jest.spyOn(storage, "write").mockImplementation(async (key, value) => {
      writes++;
      // Only the second write fails. The rollback may need a third one to put the old digest back,
      // and that has to go through.
      storage.failWrites = writes === 2;
      try {
        await write(key, value);
      } finally {
        storage.failWrites = false;
      }
    });
  }

  test("a salt write that fails after the digest was written leaves the previous PIN working", async () => {
    await service.setPin("1111");
    const before = device.secureStorage.snapshot();
    notifications = 0;
    // Installed after the first PIN is saved, so counting starts with the second `setPin`: write 1
    // is the new digest, write 2 the salt that fails, write 3 the old digest restored.
    failSecondWrite();

    await expect(service.setPin("2222")).rejects.toThrow();
    expect(device.secureStorage.snapshot()).toEqual(before);
    expect(await service.verifyPin("1111")).toBe(true);
    expect(await service.verifyPin("2222")).toBe(false);
    expect(service.hasPin).toBe(true);
    expect(notifications).toBe(0);
  });

  // With no earlier digest to restore, the rollback deletes the new one instead of writing.
  test("a salt write that fails for a first PIN leaves no half-written pair", async () => {
    failSecondWrite();
    await expect(service.setPin("2222")).rejects.toThrow();
    expect(device.secureStorage.snapshot().size).toBe(0);
    expect(service.hasPin).toBe(false);
  });

  // `setPin` reads only to remember the old digest for a rollback, and a failed read counts as
  // none. `verifyPin` lets read errors through, so reads must work again before it is called.
  test("a store that cannot be read (started without a PIN) still takes a new PIN", async () => {
    device.secureStorage.failReads = true;
    expect(await service.setPin("1234")).toBe(true);
    device.secureStorage.failReads = false;
    expect(await service.verifyPin("1234")).toBe(true);
  });

  test("no PIN, salt or digest ever reaches the log", async () => {
    const logs = captureLogs();
    try {
      await service.setPin("8642");
      device.secureStorage.failReads = true;
      // A new instance is needed so that `init` really reads, and the failing read then produces a
      // log line to inspect.
      SecurityService.resetInstanceForTests();
      await SecurityService.instance.init();
    } finally {
      logs.stop();
    }
    device.secureStorage.failReads = false;
    const secrets = ["8642", stored(SecureKey.pinSalt) ?? "?", stored(SecureKey.pinHash) ?? "?"];
    for (const line of logs.lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});

describe("init", () => {
  test("a stored digest starts locked; a second init after setPin does not relock", async () => {
    start({ secureStorage: { [SecureKey.pinHash]: "ab".repeat(32), [SecureKey.pinSalt]: "c2FsdA==" } });
    await service.init();
    expect([service.hasPin, service.isUnlocked, service.isInitialized]).toEqual([true, false, true]);
    expect(notifications).toBe(1);

    await service.setPin("1234");
    await service.init();
    expect(service.isUnlocked).toBe(true);
    // One notification from the first `init` and one from `setPin`; the second `init` returns at
    // once because the service is already initialised.
    expect(notifications).toBe(2);
  });

  // The columns are the case, the digest the delayed read finally returns, the change made
  // meanwhile, and the expected `[hasPin, isUnlocked]`. PIN and lock changes are tracked
  // separately: `unlock` leaves the PIN result to the read, so `hasPin` becomes true while the
  // lock stays open, whereas `setPin` and `removePin` override both.
  test.each<[string, string | null, (security: SecurityService) => Promise<unknown> | void, boolean[]]>([
    ["a PIN set while the store is read as empty", null, (security) => security.setPin("1234"), [true, true]],
    [
      "a sign-in's unlock while a stored PIN is read",
      "ab".repeat(32),
      (security) => security.unlock(),
      [true, true],
    ],
    [
      "the PIN removed while a stored PIN is read",
      "ab".repeat(32),
      (security) => security.removePin(),
      [false, true],
    ],
  ])(
    "an init still reading keeps what changed meanwhile: %s",
    async (_case, digest, change, [hasPin, unlocked]) => {
      start();
      let answer: (value: string | null) => void = () => undefined;
      // Only the first read is held back. `setPin` does a read of its own for the rollback, which
      // must reach the real storage or the test would hang.
      jest
        .spyOn(device.secureStorage, "read")
        .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
      // Not awaited: `init` runs synchronously up to its first storage read, so `answer` already
      // holds the resolver when the change is made.
      const reading = service.init();
      await change(service);
      answer(digest);
      await reading;
      expect([service.hasPin, service.isUnlocked]).toEqual([hasPin, unlocked]);
    },
  );

  test("no digest (or an empty one) starts unlocked", async () => {
    start({ secureStorage: { [SecureKey.pinHash]: "" } });
    await service.init();
    expect([service.hasPin, service.isUnlocked]).toEqual([false, true]);
  });

  // Both stores hold values that would give a PIN and an enabled switch, so the false results can
  // come only from the fallbacks. The sensor is probed last and still answers.
  test("unreadable stores fall back one by one: no PIN, biometrics off, still probes the sensor", async () => {
    start({
      secureStorage: { [SecureKey.pinHash]: "ab".repeat(32) },
      preferences: { [PreferenceKey.biometricEnabled]: true },
      ...withFingerprint,
    });
    device.secureStorage.failReads = true;
    device.preferences.failReads = true;
    const logs = captureLogs();
    try {
      await service.init();
    } finally {
      logs.stop();
    }
    expect([service.hasPin, service.isUnlocked, service.biometricEnabled]).toEqual([false, true, false]);
    expect(service.biometricAvailable).toBe(true);
    expect(logs.lines).toEqual([
      expect.stringMatching(/^SecurityService: secure storage read failed: /),
      expect.stringMatching(/^SecurityService: prefs read failed: /),
    ]);
  });

  // Availability needs both a positive sensor check and at least one enrolled kind. An error in
  // either query counts as unavailable instead of failing `init`.
  test.each<[string, boolean | Error, BiometricKind[] | Error, boolean]>([
    ["sensor with an enrolled kind", true, ["face"], true],
    ["sensor with nothing enrolled", true, [], false],
    ["no sensor", false, ["face"], false],
    ["a failing sensor check", new Error("sensor gone"), ["face"], false],
    ["a failing enrolment query", true, new Error("sensor gone"), false],
  ])("biometric availability: %s", async (_case, canCheck, enrolled, available) => {
    start();
    device.biometrics.canCheckAnswer = canCheck;
    device.biometrics.enrolledKindsAnswer = enrolled;
    await service.init();
    expect(service.biometricAvailable).toBe(available);
  });

  // `init` takes the stored switch as it is; the PIN requirement is applied in `canUseBiometric`.
  // Calling `setBiometricEnabled(true)` in the same state would store false.
  test("keeps a stored biometric switch even without a PIN, but cannot use it", async () => {
    start({ preferences: { [PreferenceKey.biometricEnabled]: true }, ...withFingerprint });
    await service.init();
    expect(service.biometricEnabled).toBe(true);
    expect(service.canUseBiometric).toBe(false);
  });
});

describe("biometrics", () => {
  test.each<[string, MemoryPlatformOptions, boolean, boolean]>([
    ["no PIN", withFingerprint, false, false],
    ["no enrolled biometric", { biometrics: { canCheck: true, enrolledKinds: [] } }, true, false],
    ["PIN and enrolled biometric", withFingerprint, true, true],
  ])("setBiometricEnabled(true) with %s", async (_case, options, withPin, expected) => {
    start(options);
    await service.init();
    if (withPin) await service.setPin("1234");
    await service.setBiometricEnabled(true);
    // The preference receives the effective value, not the requested one: without a PIN, `true &&
    // false && true` is stored as false.
    expect(device.preferences.snapshot().get(PreferenceKey.biometricEnabled)).toBe(expected);
    expect(service.canUseBiometric).toBe(expected);
  });

  test("removePin switches biometrics off, stores false and opens the lock", async () => {
    start(withFingerprint);
    await service.init();
    await service.setPin("1234");
    await service.setBiometricEnabled(true);
    // Locked first, so that the open lock at the end is the work of `removePin` and not left over
    // from `setPin`.
    service.lock();
    await service.removePin();
    expect(device.preferences.snapshot().get(PreferenceKey.biometricEnabled)).toBe(false);
    expect(device.secureStorage.snapshot().size).toBe(0);
    expect([service.hasPin, service.isUnlocked, service.biometricEnabled]).toEqual([false, true, false]);
  });

  // `removePin` deletes the digest, updates the flags, switches biometrics off and deletes the
  // salt last. A failure in that last step still rejects, but by then the state already says there
  // is no PIN.
  test("a removePin whose salt delete fails still reports no PIN, biometrics off and the lock open", async () => {
    start(withFingerprint);
    await service.init();
    await service.setPin("1234");
    await service.setBiometricEnabled(true);
    service.lock();
    const storage = device.secureStorage;
    const remove = storage.delete.bind(storage);
    jest.spyOn(storage, "delete").mockImplementation(async (key) => {
      if (key === SecureKey.pinSalt) throw new Error("Secure storage write failed");
      await remove(key);
    });
    await expect(service.removePin()).rejects.toThrow("write failed");
    expect([service.hasPin, service.isUnlocked, service.biometricEnabled]).toEqual([false, true, false]);
    await service.init();
    expect(service.hasPin).toBe(false);
  });

  // No PIN is set: a prompt depends only on the availability found by `init`. A
  // `BiometricPlatformError` reads as a refusal, and the reason is recorded even then.
  test.each<[string, boolean | Error, boolean]>([
    ["passes", true, true],
    ["is refused", false, false],
    ["fails in the platform", new BiometricPlatformError("locked out", "lockout"), false],
  ])("a prompt that %s answers %p, with the caller's reason", async (_case, answer, expected) => {
    start({ biometrics: { ...withFingerprint.biometrics, authenticateResult: answer } });
    await service.init();
    expect(await service.tryBiometricUnlock()).toBe(expected);
    expect(await service.tryBiometricForTransaction()).toBe(expected);
    expect(device.biometrics.reasons).toEqual(["Unlock QIV Wallet", "Confirm this transaction"]);
  });

  test("an error that is not the platform's propagates; without a sensor no prompt is shown", async () => {
    start({ biometrics: { ...withFingerprint.biometrics, authenticateResult: new TypeError("bug") } });
    await service.init();
    await expect(service.tryBiometricUnlock()).rejects.toThrow(TypeError);

    // The fake would approve a prompt, so a false result together with an empty `reasons` shows
    // that the platform was never asked.
    start({ biometrics: { canCheck: false, authenticateResult: true } });
    await service.init();
    expect(await service.tryBiometricUnlock()).toBe(false);
    expect(device.biometrics.reasons).toEqual([]);
  });

  // Face takes precedence wherever it stands in the list, and kinds that name no particular sensor
  // get the general label.
  test.each<[MemoryPlatformOptions["biometrics"], string]>([
    [{ canCheck: true, enrolledKinds: ["fingerprint", "face"] }, "Face ID"],
    [{ canCheck: true, enrolledKinds: ["fingerprint"] }, "Fingerprint"],
    [{ canCheck: true, enrolledKinds: ["strong", "weak"] }, "Biometrics"],
  ])("label for %j is %p", async (biometrics, label) => {
    start({ biometrics });
    await service.init();
    expect(service.biometricLabel).toBe(label);
  });
});

describe("lock state", () => {
  test("lock without a PIN does nothing and notifies nobody; unlock always notifies", async () => {
    start();
    await service.init();
    // `init` has already notified once, so the count is cleared to isolate what `lock` and
    // `unlock` do. `unlock` notifies even though the lock was open already.
    notifications = 0;
    service.lock();
    expect(service.isUnlocked).toBe(true);
    expect(notifications).toBe(0);
    service.unlock();
    expect(notifications).toBe(1);
  });

  test("lock with a PIN closes, unlock opens", async () => {
    start();
    await service.setPin("1234");
    service.lock();
    expect(service.isUnlocked).toBe(false);
    service.unlock();
    expect(service.isUnlocked).toBe(true);
  });
});
