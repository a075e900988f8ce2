// The committed development profile, with every sandbox address moved to another port.
import { readFileSync } from "node:fs";

export const DEFAULT_SANDBOX_PORT = "19120";

/** The profile's settings with ":19120" replaced by `:port`. */
export function developmentProfileOnPort(port) {
  return Object.fromEntries(
    readFileSync("config/development.env", "utf8")
      .split("\n")
      .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
      .filter(Boolean)
      .map(([, key, value]) => [key, value.replaceAll(`:${DEFAULT_SANDBOX_PORT}`, `:${port}`)]),
  );
}

/** The app settings (QIV_*) given in this process's environment; they win over the profile. */
export function settingOverrides() {
  return Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith("QIV_")));
}
