import type { Browser, Page } from "@playwright/test";
import { median } from "../measure";
import { recordFigure } from "../results";
import {
  drawnAt,
  freshContext,
  probePage,
  probeState,
  signUpToHome,
  watchFor,
  type BenchSites,
} from "./benchSite";

const BUDGET_MS = 100;
const BUDGET_RATIO = 1.5;
const RUNS = 15;

interface Switch {
  readonly name: string;
  /** The tap that opens the screen, and the heading that shows it is drawn. */
  readonly open: (page: Page) => Promise<void>;
  readonly opened: string;
  /** The way back to home, between runs. */
  readonly back: (page: Page) => Promise<void>;
}

const tab = (name: string) => (page: Page) => page.getByRole("tab", { name, exact: true }).click();
const button = (name: string) => (page: Page) => page.getByRole("button", { name, exact: true }).click();

const switches: readonly Switch[] = [
  { name: "tab switch home → activity", open: tab("Activity"), opened: "Activity", back: tab("Home") },
  { name: "pushed screen home → send", open: button("Send"), opened: "Send", back: button("Back") },
];

/** Milliseconds from the tap to the new screen drawn, once per run, back home in between. */
async function timeSwitch(page: Page, step: Switch): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await watchFor(page, { heading: step.opened });
    await step.open(page);
    const shownAt = await drawnAt(page);
    const { tapAt } = await probeState(page);
    if (tapAt === null) throw new Error(`no tap was seen for ${step.name}`);
    times.push(shownAt - tapAt);
    await watchFor(page, { heading: "Home" });
    await step.back(page);
    await drawnAt(page);
  }
  return times;
}

/**
 * Each switch in the app (on home, signed in) against the same switch in the app built with those
 * screens left empty, signed in the same way.
 */
export async function benchScreenSwitches(browser: Browser, sites: BenchSites, app: Page): Promise<void> {
  const context = await freshContext(browser);
  const empty = await probePage(context);
  await signUpToHome(empty, sites.emptyScreens, "bench-empty-screens@example.com");
  try {
    for (const step of switches) {
      const appMs = median(await timeSwitch(app, step));
      const emptyMs = median(await timeSwitch(empty, step));
      recordFigure({
        name: step.name,
        value: appMs,
        budget: BUDGET_MS,
        unit: "ms",
        detail: `from the tap to the screen drawn, median of ${RUNS}`,
      });
      recordFigure({
        name: `${step.name} against empty screens`,
        value: appMs / emptyMs,
        budget: BUDGET_RATIO,
        unit: "x",
        detail: `${appMs.toFixed(0)} ms against ${emptyMs.toFixed(0)} ms with those screens empty`,
      });
    }
  } finally {
    await context.close();
  }
}
