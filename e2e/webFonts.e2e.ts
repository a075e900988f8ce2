import { expect, test } from "@playwright/test";
import { button } from "./journeySteps";
import { SandboxControl } from "./sandboxControl";

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)/;

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("the landing page draws while its font files are still on their way, in the system face at Inter's weight", async ({
  page,
}) => {
  // Font requests never answer: the page must not wait for them to draw. The page's load event
  // does wait for faces still loading once text is drawn, so the navigation does not wait for it.
  await page.route(FONT_FILE, () => undefined);
  await page.goto("/", { waitUntil: "domcontentloaded" });
  const label = page.getByText("Create a New Wallet", { exact: true });
  await expect(label).toBeVisible({ timeout: 3_000 });
  // Meanwhile the browser draws the next family named: without one, its default serif face.
  const drawnWith = await label.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight };
  });
  expect(drawnWith.family).toMatch(/^Inter_700Bold,.*sans-serif$/);
  expect(drawnWith.weight).toBe("700");
});

test("the landing page fetches only the WOFF2 faces it draws, each a small file", async ({ page }) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on("response", async (response) => {
    if (FONT_FILE.test(response.url()))
      fonts.push({ url: response.url(), bytes: (await response.body()).length });
  });
  await page.goto("/");
  await expect(button(page, "Create a New Wallet")).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => document.fonts.ready);

  expect(fonts.length).toBeGreaterThan(0);
  for (const font of fonts) {
    expect(font.url).toMatch(/\.woff2$/);
    expect(font.bytes).toBeLessThan(60 * 1024);
  }
  // Loading and landing draw in two weights; not every face in the app.
  expect(fonts.length).toBeLessThan(5);
  // Each face is declared at the weight its text asks for, so the browser never thickens a face
  // that is bold already.
  const declared = await page.evaluate(() =>
    [...document.fonts]
      .map((face) => ({ family: face.family.replace(/"/g, ""), weight: face.weight }))
      .filter(({ family }) => family.startsWith("Inter_")),
  );
  expect(declared.length).toBe(10);
  for (const { family, weight } of declared) expect(family).toContain(`_${weight}`);
});
