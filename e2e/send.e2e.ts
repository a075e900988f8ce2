/*
 * Exercises sending USDT from a funded account: the full timeline, a failed withdrawal, a broken
 * answer and the address book. The withdrawal journeys compare two views, the sandbox's own record
 * and the page. Where a status has to change, the backend reaches it first and the page's clock is
 * then moved by one status tick, so the journey need not sit through the page's own interval.
 */
import { expect, test } from "@playwright/test";
import { SandboxControl } from "./sandboxControl";
import { button, field } from "./journeySteps";
import {
  control,
  fundedAccount,
  openTronForm,
  RECIPIENT,
  sandboxWithdrawals,
  sendFive,
  stage,
  STATUS_TICK_MS,
  withdrawalReaches,
} from "./transferSteps";

test.beforeEach(async ({ request }) => {
  await new SandboxControl(request).reset();
});

test("send USDT on TRON: review, PIN, the timeline to Sent with a txid, then the activity lists it", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "sender@example.com");
  await sendFive(page);
  await expect(stage(page, "Under Review", "in progress")).toBeVisible();
  await expect(page.getByText("Can take up to 30 min", { exact: true })).toBeVisible();

  // The backend has to be in the new state before the clock moves; a tick that came earlier would
  // only fetch the old stage again.
  await withdrawalReaches(request, "processing");
  await page.clock.fastForward(STATUS_TICK_MS);
  await expect(stage(page, "Processing", "in progress")).toBeVisible();
  await expect(page.getByText("Broadcasting to the network", { exact: true })).toBeVisible();

  await withdrawalReaches(request, "sent");
  await page.clock.fastForward(STATUS_TICK_MS);
  await expect(stage(page, "Sent", "done")).toBeVisible();
  // The stages passed on the way have to stay marked as done, including "Confirming", which was
  // not checked while it ran.
  for (const name of ["Confirming", "Under Review", "Processing"]) {
    await expect(stage(page, name, "done")).toBeVisible();
  }
  await expect(page.getByText("Transaction can take up to 30 minutes to complete successfully.")).toHaveCount(
    0,
  );
  await expect(button(page, "Copy TXID")).toBeVisible();
  // On a narrow phone each shortened value keeps to one line, as the one-word type beside it.
  await page.setViewportSize({ width: 360, height: 640 });
  // The one-word "Type" label gives the height of a single line. With a 20 px line the limit is 30
  // px: one line passes, and a value wrapped to about 40 px fails.
  const lineHeight = (await page.getByText("Type", { exact: true }).boundingBox())?.height ?? 0;
  for (const copy of ["Copy Withdrawal address", "Copy TXID"]) {
    // On this axis [1] is the nearest sibling before the button, which is the value that the
    // button copies.
    const value = button(page, copy).locator("xpath=preceding-sibling::*[1]");
    expect((await value.boundingBox())?.height ?? Infinity).toBeLessThan(lineHeight * 1.5);
  }

  await button(page, "Done").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  // "Done" went with its page: home's heading takes the focus rather than the page.
  await expect(page.getByRole("heading", { name: "Home" })).toBeFocused();
  await page.getByRole("tab", { name: "Activity", exact: true }).click();
  await expect(page.getByRole("button", { name: /Sent USDT/ })).toBeVisible();
});

test("a withdrawal the backend fails shows as failed in red, and the balance comes back", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "refund@example.com");
  await sendFive(page);
  // The id comes from the sandbox's list, so this has to follow sendFive, which creates the
  // withdrawal.
  const [withdrawal] = await sandboxWithdrawals(request);
  await control(request, `withdrawals/${withdrawal!.id}/fail`);

  await page.clock.fastForward(STATUS_TICK_MS);
  const failed = stage(page, "Transaction failed", "failed");
  await expect(failed).toBeVisible();
  // Browsers report computed colours in rgb() form, so the red is compared that way.
  await expect(failed.getByText("Transaction failed")).toHaveCSS("color", "rgb(239, 68, 68)");
  await expect(stage(page, "Sent", "done")).toHaveCount(0);
  await expect(page.getByText("Status updates automatically.")).toHaveCount(0);

  await button(page, "Done").click();
  await expect(page.getByRole("heading", { name: "Home" })).toBeVisible();
  // first() is needed because the same amount can stand in both the total and an asset row, and a
  // locator matching two elements would be refused.
  await expect(page.getByText("$50.00", { exact: true }).first()).toBeVisible();
});

test("a request whose answer breaks after the backend took it lands on the progress page", async ({
  page,
  request,
}) => {
  await fundedAccount(page, request, "late@example.com");
  // Only the answer is spoiled, after the route has run, so the withdrawal exists although the app
  // is told 500. `times: 1` leaves later requests alone.
  await control(request, "faults", {
    pathPattern: "/api/withdrawal-request",
    afterRoute: true,
    status: 500,
    body: { ok: false, error: "internal" },
    times: 1,
  });
  await sendFive(page);
  const [withdrawal] = await sandboxWithdrawals(request);
  await expect(page.getByText(`#${withdrawal!.id}`, { exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Review" })).toHaveCount(0);
  // Exactly one entry shows that the app found the existing withdrawal instead of sending a second
  // one.
  expect(await sandboxWithdrawals(request)).toHaveLength(1);
});

test("an address saved from the send form is offered by the book", async ({ page, request }) => {
  await fundedAccount(page, request, "book@example.com");
  await openTronForm(page);
  await field(page, "Recipient Address").fill(RECIPIENT);
  await button(page, "Save to address book").click();
  // Screen readers announce the sheet by its title, as a modal dialog.
  await expect(page.getByRole("dialog", { name: "Save address" })).toHaveAttribute("aria-modal", "true");
  await field(page, "Title").fill("Savings");
  await button(page, "Save address").click();
  await expect(button(page, "Already saved")).toBeDisabled();

  // Leaving the form forgets the address; the book brings it back.
  await button(page, "Back").click();
  // Back leads to the network choice, so picking TRC20 again opens a new form.
  await page.getByRole("button", { name: /^TRC20, Fee 1 USDT/ }).click();
  // The empty field is checked first; otherwise a leftover address could pass for one filled in by
  // the book.
  await expect(field(page, "Recipient Address")).toHaveValue("");
  await button(page, "Book").click();
  await page.getByRole("button", { name: /^Savings, / }).click();
  await expect(field(page, "Recipient Address")).toHaveValue(RECIPIENT);
  await expect(button(page, "Already saved")).toBeVisible();
});
