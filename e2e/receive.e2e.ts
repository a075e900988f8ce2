/*
 * Follows a USDT deposit address through each form the app gives it: the QR image's label, the
 * visible text, the code on screen, the downloaded card and the shared card. The label's address
 * is the reference, and each image is decoded from its pixels and compared with it. A picture that
 * looks right but encodes something else therefore fails.
 */
import { expect, test, type Page } from "@playwright/test";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { readFile } from "node:fs/promises";
import { SandboxControl } from "./sandboxControl";
import { button, setUpPinAndEnter, signUpAndVerify } from "./journeySteps";

const EMAIL = "receiver@example.com";
const PASSWORD = "receiver-pass-12";

/**
 * Gives undefined when the picture holds no readable code, which then fails the comparison with
 * the address.
 */
const decode = (png: Buffer): string | undefined => {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
};

/**
 * Goes from home to the deposit page and reads the address from the QR image's accessible name. A
 * missing label yields "", which the caller's address pattern rejects.
 */
async function openTronDeposit(page: Page): Promise<string> {
  await button(page, "Receive").click();
  await button(page, "Tether, USDT").click();
  await page.getByRole("button", { name: /^TRON \(TRC-20\)/ }).click();
  await expect(page.getByText("Deposit address", { exact: true })).toBeVisible();
  const qr = page.getByRole("img", { name: /^QR code of / });
  const label = (await qr.getAttribute("aria-label")) ?? "";
  return label.replace(/^QR code of /, "");
}

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("receive USDT on TRC20: the address, its on-screen QR code and the downloaded deposit card", async ({
  page,
  request,
}) => {
  await signUpAndVerify(page, new SandboxControl(request), EMAIL, PASSWORD);
  await setUpPinAndEnter(page);
  const address = await openTronDeposit(page);
  expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  await expect(page.getByText(address, { exact: true })).toBeVisible();
  // On a narrow phone the address wraps inside its box, the copy action beside it: the box is as
  // wide as the download button beneath it.
  await page.setViewportSize({ width: 360, height: 640 });
  const copy = await button(page, "Copy address").boundingBox();
  const below = await button(page, "Download QR").boundingBox();
  // Compares right edges. If either box is missing, the fallbacks (Infinity on the left, 0 on the
  // right) make the check fail rather than pass.
  expect((copy?.x ?? Infinity) + (copy?.width ?? 0)).toBeLessThanOrEqual(
    (below?.x ?? 0) + (below?.width ?? 0),
  );

  const onScreen = await page.getByRole("img", { name: `QR code of ${address}` }).screenshot();
  expect(decode(onScreen)).toBe(address);

  // The wait is set up together with the click, since a download that began before anyone listened
  // would be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), button(page, "Download QR").click()]);
  expect(download.suggestedFilename()).toBe("qiv-usdt-trc20-deposit.png");
  const card = await readFile((await download.path()) ?? "");
  expect(PNG.sync.read(card).width).toBe(750);
  expect(decode(card)).toBe(address);
  await expect(page.getByText("QR saved to gallery")).toBeVisible();
  await expect(button(page, "Download QR")).toBeEnabled();

  // This browser cannot share files, so Share hands the card over as a download as well.
  const [shared] = await Promise.all([page.waitForEvent("download"), button(page, "Share").click()]);
  expect(shared.suggestedFilename()).toBe("qiv-usdt-trc20-deposit.png");
  expect(decode(await readFile((await shared.path()) ?? ""))).toBe(address);
  await expect(button(page, "Share")).toBeEnabled();
});
