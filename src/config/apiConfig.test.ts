/*
 * Checks how the stored base addresses and a path or link become one absolute URL. ApiConfig holds
 * static state that setBaseUrl changes, so the same settings are loaded again before each test.
 */
import { ApiConfig, type ApiSettings } from "./apiConfig";

/**
 * The update base ends in a slash on purpose: configure stores it as given and _join trims it, so
 * without the trim the joined URLs below would hold a double slash.
 */
const configured: ApiSettings = {
  apiBaseUrl: "https://api.example.test",
  apiKey: "key-from-settings",
  updateBaseUrl: "https://updates.example.test/",
  probeDevCandidates: false,
};

beforeEach(() => ApiConfig.configure(configured));

describe("ApiConfig", () => {
  test("starts from configuration", () => {
    expect(ApiConfig.baseUrl).toBe("https://api.example.test");
    expect(ApiConfig.apiKey).toBe("key-from-settings");
    expect(ApiConfig.probeDevCandidates).toBe(false);
  });

  // One slash is dropped, not all of them: "//" at the end leaves "/".
  test.each([
    ["https://api.example.test/", "https://api.example.test"],
    ["https://api.example.test//", "https://api.example.test/"],
    ["https://api.example.test", "https://api.example.test"],
    ["", ""],
  ])("setBaseUrl(%p) stores %p", (url, stored) => {
    ApiConfig.setBaseUrl(url);
    expect(ApiConfig.baseUrl).toBe(stored);
  });

  test.each([
    ["api/x", "https://updates.example.test/api/x"],
    ["/api/x", "https://updates.example.test/api/x"],
  ])("_join(%p) puts exactly one slash after the trimmed base", (path, joined) => {
    expect(ApiConfig._join(path)).toBe(joined);
  });

  test("appUpdateUrl is the update check under the update server", () => {
    expect(ApiConfig.appUpdateUrl).toBe("https://updates.example.test/api/app/update");
  });

  // Blank links give "" and not the bare server address. Links that already have a scheme, http
  // included, pass through, while the others are trimmed and joined to the update base.
  test.each([
    ["", ""],
    ["   ", ""],
    ["files/qiv.apk", "https://updates.example.test/files/qiv.apk"],
    ["/files/qiv.apk", "https://updates.example.test/files/qiv.apk"],
    ["  files/qiv.apk  ", "https://updates.example.test/files/qiv.apk"],
    ["https://cdn.example.test/qiv.apk", "https://cdn.example.test/qiv.apk"],
    ["http://cdn.example.test/qiv.apk", "http://cdn.example.test/qiv.apk"],
  ])("resolveApkUrl(%p) is %p", (raw, absolute) => {
    expect(ApiConfig.resolveApkUrl(raw)).toBe(absolute);
  });
});
