/*
 * Runs the browser benches one after another, so none competes with another for the machine.
 * Directories, port and browser path come from the environment. The sites and the browser are
 * shared by all four benches and closed at the end, even when one throws.
 */
import { benchCachedStart } from "./web/cachedStart";
import { benchIdlePolling } from "./web/idlePolling";
import { benchLanding } from "./web/landing";
import { benchScreenSwitches } from "./web/screenSwitch";
import { launchBrowser, startSites } from "./web/benchSite";

// The browser benches: headless Chromium against the web builds that `npm run bench` exports,
// each served by a sandbox of its own on loopback.

function setting(name: string): string {
  const value = process.env[name];
  // An empty value counts as missing too.
  if (!value) throw new Error(`${name} is not set: run the browser benches through npm run bench`);
  return value;
}

async function main(): Promise<void> {
  const sites = await startSites({
    app: setting("BENCH_APP_DIR"),
    blank: setting("BENCH_BLANK_DIR"),
    emptyScreens: setting("BENCH_EMPTY_SCREENS_DIR"),
    appPort: Number(setting("BENCH_APP_PORT")),
  });
  const browser = await launchBrowser(setting("CHROMIUM_PATH"));
  try {
    await benchLanding(browser, sites);
    // The page this returns is reused for the screen switches, so its context stays open until
    // they finish.
    const home = await benchCachedStart(browser, sites);
    await benchScreenSwitches(browser, sites, home);
    await home.context().close();
    await benchIdlePolling(browser, sites);
  } finally {
    await browser.close();
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
