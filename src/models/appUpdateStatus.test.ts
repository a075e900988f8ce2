/*
 * Checks which installed builds are offered an update and which are forced to take it. The helpers
 * build a server answer that offers build 28 with no minimum, and each row overrides only the
 * fields it is about. A failed check is built separately, since it has no answer to compare with.
 */
import { AppUpdateInfo, type AppUpdateInfoFields } from "./apiModels";
import { AppUpdateStatus } from "./appUpdateStatus";

const remote = (fields: Partial<AppUpdateInfoFields>) =>
  new AppUpdateInfo({
    latestVersion: "1.4.0",
    latestBuild: 28,
    minBuild: 0,
    apkUrl: "https://updates.example.test/qiv.apk",
    releaseNotes: "",
    forceUpdate: false,
    platform: "android",
    ...fields,
  });

const checked = (buildNumber: string, fields: Partial<AppUpdateInfoFields>) =>
  AppUpdateStatus.checked({ version: "1.3.0", buildNumber }, remote(fields));

describe("AppUpdateStatus", () => {
  // Both comparisons are strict: 27 is below a minBuild of 28 and must update, while 28 with
  // forceUpdate is not below the latest build and need not. "27a" counts as 0, so even a latest
  // build of 1 is newer.
  test.each<[string, string, Partial<AppUpdateInfoFields>, boolean, boolean]>([
    // name, local build, answer, hasUpdate, requiresUpdate
    ["a newer build is offered, not required", "27", {}, true, false],
    ["below minBuild is required without forceUpdate", "27", { minBuild: 28 }, true, true],
    ["forceUpdate requires a newer latest build", "27", { forceUpdate: true }, true, true],
    ["forceUpdate with the same build requires nothing", "28", { forceUpdate: true }, false, false],
    ["a newer installed build is offered nothing", "29", { minBuild: 28 }, false, false],
    ["a build number with letters counts as 0", "27a", { latestBuild: 1 }, true, false],
    ["a build number with letters is below any positive minBuild", "27a", { minBuild: 1 }, true, true],
    ["a capitalised platform is accepted", "27", { platform: "Android", minBuild: 28 }, true, true],
    ["an empty platform is accepted", "27", { platform: "" }, true, false],
    ["another platform's answer is ignored", "27", { platform: "ios", minBuild: 28 }, false, false],
    ["an answer without a package link offers nothing", "27", { apkUrl: "", minBuild: 28 }, false, false],
  ])("%s", (_name, build, fields, hasUpdate, requiresUpdate) => {
    const status = checked(build, fields);
    expect({ hasUpdate: status.hasUpdate, requiresUpdate: status.requiresUpdate }).toEqual({
      hasUpdate,
      requiresUpdate,
    });
    // A checked status carries no error, so blocking the app comes down to requiresUpdate.
    expect(status.mustBlockApp).toBe(requiresUpdate);
  });

  test("labels name the installed and the offered build", () => {
    expect(checked("27", { latestVersion: "1.4.0", latestBuild: 31 })).toMatchObject({
      localLabel: "v1.3.0 (27)",
      remoteLabel: "v1.4.0 (31)",
    });
  });

  test("a failed check offers, requires and blocks nothing and has no remote label", () => {
    // With remote null there is no installable package, so both update questions answer false
    // before any build is compared.
    const status = AppUpdateStatus.failed({ version: "1.0.0", buildNumber: "1" }, "offline");
    expect(status).toMatchObject({
      hasUpdate: false,
      requiresUpdate: false,
      mustBlockApp: false,
      remoteLabel: "—",
      error: "offline",
    });
  });
});
