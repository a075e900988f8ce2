import type { Browser } from "@playwright/test";
import { recordFigure } from "../results";
import { median } from "../measure";
import { drawnAt, freshContext, probePage, type BenchSites } from "./benchSite";
import type { DrawWatch } from "./pageProbe";

const BUDGET = 1.5;
const RUNS = 15;

/** From navigation to `watch` drawn, in a new profile: nothing cached, nothing stored. */
async function coldStart(browser: Browser, url: string, watch: DrawWatch): Promise<number> {
  const context = await freshContext(browser);
  try {
    const page = await probePage(context, watch);
    await page.goto(`${url}/`);
    return await drawnAt(page);
  } finally {
    await context.close();
  }
}

/** Time to the landing page against the blank app's first text: medians of alternating cold starts. */
export async function benchLanding(browser: Browser, sites: BenchSites): Promise<void> {
  const app = () => coldStart(browser, sites.app.url, { text: "Create a New Wallet" });
  const blank = () => coldStart(browser, sites.blank.url, { text: "Blank" });
  // One of each first, so neither side pays for the browser's own first start.
  await blank();
  await app();
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    blankTimes.push(await blank());
    appTimes.push(await app());
  }
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  recordFigure({
    name: "time to the landing screen",
    value: appMs / blankMs,
    budget: BUDGET,
    unit: "x",
    detail: `${appMs.toFixed(0)} ms against the blank app's first text ${blankMs.toFixed(0)} ms (medians of ${RUNS})`,
  });
}
