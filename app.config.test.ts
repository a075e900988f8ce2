/*
 * Feeds appConfig hand-made environments and checks the Expo config or the error that comes back.
 * The default export, with process.env and its manifest change, takes no part, but profile files
 * under config/ are still read from disk. Cases run from gaps filled by the development profile,
 * through releases accepted or refused, to plugins that depend on one path.
 */
import { appConfig } from "./app.config";

/**
 * QIV_RELEASE keeps the rows below that drop or change QIV_PROFILE in the release branch; without
 * it they would count as development and not throw.
 */
const RELEASE = {
  QIV_RELEASE: "1",
  QIV_PROFILE: "production",
  QIV_API_BASE_URL: "https://api.qiv.example",
  QIV_API_KEY: "release-key-123",
};

describe("app configuration", () => {
  test("outside a release build the development profile fills in the sandbox", () => {
    const extra = appConfig({}).extra ?? {};
    expect(extra.profile).toBe("development");
    expect(extra.apiBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:19120$/);
    expect(extra.apiKey).not.toBe("");
    expect(extra.releaseBuild).toBe("");
    // The environment wins over the profile, and a local host passes because releaseProblems runs
    // for releases only.
    expect(appConfig({ QIV_API_BASE_URL: "http://10.0.2.2:1" }).extra?.apiBaseUrl).toBe("http://10.0.2.2:1");
  });

  test("a complete release build takes only what it is given", () => {
    const extra = appConfig(RELEASE).extra ?? {};
    expect(extra).toMatchObject({
      profile: "production",
      apiBaseUrl: "https://api.qiv.example",
      apiKey: "release-key-123",
      updateBaseUrl: "",
      probeDevCandidates: "",
      releaseBuild: "true",
    });
  });

  // An undefined override counts as unset for the ?? lookup, while the blank one is found and then
  // trimmed to an empty string. Problems are joined into one message, so each pattern matches just
  // a part of it.
  test.each<[string, Record<string, string | undefined>, RegExp]>([
    ["no profile", { ...RELEASE, QIV_PROFILE: undefined }, /QIV_PROFILE is not set/],
    ["the development profile", { ...RELEASE, QIV_PROFILE: "development" }, /development profile/],
    ["no base URL", { ...RELEASE, QIV_API_BASE_URL: undefined }, /QIV_API_BASE_URL is not set/],
    ["a blank base URL", { ...RELEASE, QIV_API_BASE_URL: "  " }, /QIV_API_BASE_URL is not set/],
    ["a plain-HTTP base URL", { ...RELEASE, QIV_API_BASE_URL: "http://api.qiv.example" }, /https/],
    ["no API key", { ...RELEASE, QIV_API_KEY: undefined }, /QIV_API_KEY is not set/],
    [
      "a plain-HTTP update server",
      { ...RELEASE, QIV_UPDATE_BASE_URL: "http://up.qiv.example" },
      /UPDATE_BASE_URL/,
    ],
    ["development candidates", { ...RELEASE, QIV_PROBE_DEV_CANDIDATES: "true" }, /DEV_CANDIDATES/],
    [
      "the production profile without the release switch",
      { QIV_PROFILE: "production", QIV_API_KEY: "release-key-123" },
      /QIV_API_BASE_URL is not set/,
    ],
  ])("a release build with %s fails, naming the setting but no value", (_name, env, problem) => {
    expect(() => appConfig(env)).toThrow(problem);
    // This also passes when nothing is thrown, so the line above is what proves the failure.
    expect(() => appConfig(env)).not.toThrow(/release-key-123/);
  });
});

describe("push build plugins", () => {
  const pluginNames = (env: Record<string, string>) =>
    (appConfig(env).plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  test("are applied only with the push client file's path, which the Android project is given", () => {
    expect(pluginNames({}).filter((name) => String(name).startsWith("@react-native-firebase/"))).toEqual([]);
    expect(appConfig({}).android?.googleServicesFile).toBeUndefined();

    const withFile = { QIV_GOOGLE_SERVICES_FILE: " ./secrets/google-services.json " };
    expect(pluginNames(withFile)).toEqual(
      expect.arrayContaining(["@react-native-firebase/app", "@react-native-firebase/messaging"]),
    );
    expect(appConfig(withFile).android?.googleServicesFile).toBe("./secrets/google-services.json");
  });
});
