import type { Browser, Page } from "@playwright/test";
import { recordFigure } from "../results";
import {
  control,
  delayBackend,
  drawnAt,
  enterPin,
  freshContext,
  isBackendRequest,
  probePage,
  signUpToHome,
  watchFor,
  type BenchSites,
} from "./benchSite";

/** Longer than any start-up work on this machine: an answer on the start path would show. */
const BACKEND_LATENCY_MS = 3_000;

/**
 * Starts the app again over a cached session with every backend answer held back, and counts the
 * answers that arrived before home was drawn (budget 0). Hands back that page, unlocked, on home.
 */
export async function benchCachedStart(browser: Browser, sites: BenchSites): Promise<Page> {
  const context = await freshContext(browser);
  const first = await probePage(context);
  await signUpToHome(first, sites.app, "bench-cached@example.com");
  await first.close();

  await delayBackend(sites.app, BACKEND_LATENCY_MS);
  // A PIN is set, so the lock screen comes first; home is drawn from the cache once it is unlocked.
  const page = await probePage(context, { text: "Unlock your wallet" });
  await page.goto(`${sites.app.url}/`);
  const lockAt = await drawnAt(page);
  await watchFor(page, { heading: "Home" });
  await enterPin(page);
  const homeAt = await drawnAt(page);
  const answered = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= at)
        .map((entry) => entry.name),
    homeAt,
  );
  const backendAnswers = answered.filter(isBackendRequest);
  await control(sites.app, "DELETE", "/faults");
  recordFigure({
    name: "network round trips before the first screen (cached session)",
    value: backendAnswers.length,
    budget: 0,
    unit: "answers",
    detail:
      `lock drawn after ${lockAt.toFixed(0)} ms, home from the cache once unlocked at ${homeAt.toFixed(0)} ms; ` +
      `every backend answer held back ${BACKEND_LATENCY_MS} ms`,
  });
  return page;
}
