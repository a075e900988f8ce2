/*
 * Builds the reader from hand-made configurations instead of the app's own, and checks that a
 * version name and version code are both required: with either one missing the read rejects rather
 * than giving half an answer.
 */
import { createWebPackageInfo } from "./webPackageInfo";

describe("createWebPackageInfo", () => {
  test("reports the build's version name and its Android version code as the build number", async () => {
    const info = createWebPackageInfo({ version: "1.4.0", android: { versionCode: 23 } });
    await expect(info.read()).resolves.toEqual({ versionName: "1.4.0", buildNumber: "23" });
  });

  test.each([null, {}, { version: "1.4.0" }, { android: { versionCode: 23 } }])(
    "a configuration without both parts (%p) cannot tell",
    async (config) => {
      await expect(createWebPackageInfo(config).read()).rejects.toThrow("Package information unavailable");
    },
  );
});
