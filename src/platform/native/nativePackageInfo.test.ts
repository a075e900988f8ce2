/*
 * Checks that the package info reader returns both version fields, and rejects when either is
 * null. The expo-application mock reads a shared object, which each test fills before calling
 * read.
 */
import { createNativePackageInfo } from "./nativePackageInfo";

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 */
const mockApplication: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null } = {
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};
// Read through getters: the mock is made before this file's own constants exist.
jest.mock("expo-application", () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

describe("createNativePackageInfo", () => {
  test("reports the installed version name and version code", async () => {
    Object.assign(mockApplication, { nativeApplicationVersion: "1.3.0", nativeBuildVersion: "42" });
    await expect(createNativePackageInfo().read()).resolves.toEqual({
      versionName: "1.3.0",
      buildNumber: "42",
    });
  });

  test.each([
    [null, "42"],
    ["1.3.0", null],
  ])("version %p with build %p cannot tell", async (version, build) => {
    // Both fields are set in each case, so nothing carries over from an earlier test.
    Object.assign(mockApplication, { nativeApplicationVersion: version, nativeBuildVersion: build });
    await expect(createNativePackageInfo().read()).rejects.toThrow("Package information unavailable");
  });
});
