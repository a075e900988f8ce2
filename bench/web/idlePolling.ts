import type { Browser, Page } from "@playwright/test";
import { recordFigure } from "../results";
import {
  freshContext,
  isBackendRequest,
  probePage,
  probeState,
  signUpToHome,
  type BenchSites,
} from "./benchSite";

const HEAP_BUDGET = 1.1;
/** The poller's shortest period: popups every 2 s (the wallet every 20 s, prices every 60 s). */
const TICK_MS = 2_000;
const MINUTE_MS = 60_000;
/** Timer firings of the poller in a minute: 30 popup polls, 3 wallet and 1 price refresh. */
const TICKS_PER_MINUTE = 30 + 3 + 1;

/** Until no request of the page is open and a commit that an answer caused has had its turn. */
async function settle(page: Page, open: () => number): Promise<void> {
  let commits = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    const now = (await probeState(page)).commits;
    if (open() === 0 && now === commits) return;
    commits = now;
  }
}

/**
 * Signed in on home, the page's clock is moved on one poll period at a time for ten minutes; the
 * backend answers every poll alike. Counts React commits per poller tick (budget 0) and compares
 * the collected heap after ten minutes with that after one (budget 1.1×).
 */
export async function benchIdlePolling(browser: Browser, sites: BenchSites): Promise<void> {
  const context = await freshContext(browser);
  try {
    await context.clock.install();
    const page = await probePage(context);
    let open = 0;
    let polls = 0;
    page.on("request", (request) => {
      open += 1;
      if (isBackendRequest(request.url())) polls += 1;
    });
    page.on("requestfinished", () => (open -= 1));
    page.on("requestfailed", () => (open -= 1));
    await signUpToHome(page, sites.app, "bench-idle@example.com");
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      return (await cdp.send("Runtime.getHeapUsage")).usedSize;
    };
    await page.clock.pauseAt(Date.now() + TICK_MS);
    const idleFor = async (minutes: number) => {
      for (let step = 0; step < (minutes * MINUTE_MS) / TICK_MS; step++) {
        await page.clock.runFor(TICK_MS);
        await settle(page, () => open);
      }
    };

    await idleFor(1);
    const afterOne = await heap();
    const commitsBefore = (await probeState(page)).commits;
    // Zero means something only when the counter counts: signing up took many commits.
    if (commitsBefore === 0) throw new Error("the page probe saw no React commit at all");
    const pollsBefore = polls;
    await idleFor(9);
    const commits = (await probeState(page)).commits - commitsBefore;
    const requests = polls - pollsBefore;
    const afterTen = await heap();
    // And only when the poller really ran on the moved clock: a popup poll at least every tick.
    if (requests < (9 * MINUTE_MS) / TICK_MS)
      throw new Error(`only ${requests} backend requests in 9 idle minutes`);

    recordFigure({
      name: "re-renders per idle poll tick",
      value: commits / (9 * TICKS_PER_MINUTE),
      budget: 0,
      unit: "commits",
      detail: `${commits} React commits over ${9 * TICKS_PER_MINUTE} poller ticks on home (${requests} requests)`,
    });
    recordFigure({
      name: "heap after 10 minutes of idle polling",
      value: afterTen / afterOne,
      budget: HEAP_BUDGET,
      unit: "x",
      detail: `${(afterTen / 1e6).toFixed(2)} MB against ${(afterOne / 1e6).toFixed(2)} MB after 1 minute`,
    });
  } finally {
    await context.close();
  }
}
