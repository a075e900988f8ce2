import { readFileSync } from "node:fs";
import { join } from "node:path";
import { appConfig } from "../app.config";

// What a release build is configured with: its own production values and nothing of the
// sandbox's world — no development endpoints, no local addresses, no sandbox key, no cleartext.

const RELEASE = {
  QIV_RELEASE: "1",
  QIV_PROFILE: "production",
  QIV_API_BASE_URL: "https://api.qiv.example",
  QIV_API_KEY: "release-key-7f3a",
  QIV_UPDATE_BASE_URL: "https://updates.qiv.example",
  QIV_MARKET_DATA_BASE_URL: "https://rates.example",
  QIV_FEAR_GREED_BASE_URL: "https://fng.example",
};

/** The development profile's own values, read here independently of the configuration code. */
const developmentValues = readFileSync(join(__dirname, "..", "config", "development.env"), "utf8")
  .split("\n")
  .map((line) => /^\s*QIV_[A-Z0-9_]+\s*=\s*(.+?)\s*$/.exec(line)?.[1])
  .filter((value): value is string => value !== undefined && value.length > 0)
  // An on/off value belongs to no world of its own; the probe switch is checked by name below.
  .filter((value) => !/^(true|false|yes|no|on|off|1|0)$/i.test(value));

describe("the release configuration", () => {
  test("holds no development endpoint, sandbox value or cleartext switch", () => {
    const config = appConfig(RELEASE);
    const extra = config.extra ?? {};
    const values = Object.values(extra).filter((value): value is string => typeof value === "string");
    expect(developmentValues.length).toBeGreaterThan(5);
    for (const value of values) {
      for (const development of developmentValues) expect(value).not.toContain(development);
      expect(value).not.toMatch(/127\.0\.0\.1|localhost|10\.0\.2\.2|:19120/);
      if (/^[a-z]+:\/\//i.test(value)) expect(value).toMatch(/^https:\/\//);
    }
    // The resolver may try the local development addresses only when this is on.
    expect(extra.probeDevCandidates).not.toMatch(/^(1|true|yes)$/i);
    expect(JSON.stringify(config)).not.toMatch(/"usesCleartextTraffic"\s*:\s*true/);
  });

  test.each<[string, Record<string, string>, RegExp]>([
    [
      "the sandbox's key",
      { QIV_API_KEY: "sandbox-dev-key" },
      /QIV_API_KEY is the development profile's value/,
    ],
    [
      "a loopback backend, even over https",
      { QIV_API_BASE_URL: "https://127.0.0.1:19120" },
      /QIV_API_BASE_URL points at a local/,
    ],
    [
      "the sandbox's update server",
      { QIV_UPDATE_BASE_URL: "http://127.0.0.1:19120/update-server" },
      /QIV_UPDATE_BASE_URL points at a local/,
    ],
    [
      "an emulator's host machine",
      { QIV_MARKET_DATA_BASE_URL: "https://10.0.2.2:19120/market-data" },
      /QIV_MARKET_DATA_BASE_URL points at a local/,
    ],
    [
      "a localhost explorer",
      { QIV_EXPLORER_TRON_URL: "http://localhost:19120/explorer/tron" },
      /QIV_EXPLORER_TRON_URL points at a local/,
    ],
    [
      "a plain-HTTP price service",
      { QIV_FEAR_GREED_BASE_URL: "http://fng.example" },
      /QIV_FEAR_GREED_BASE_URL is not an https/,
    ],
  ])("refuses %s, naming the setting but not its value", (_name, change, problem) => {
    const env = { ...RELEASE, ...change };
    expect(() => appConfig(env)).toThrow(problem);
    for (const value of Object.values(change)) expect(() => appConfig(env)).not.toThrow(value);
  });

  test("a development build still takes the sandbox's settings", () => {
    expect(appConfig({ QIV_UPDATE_BASE_URL: "http://127.0.0.1:1/update-server" }).extra?.updateBaseUrl).toBe(
      "http://127.0.0.1:1/update-server",
    );
  });
});
