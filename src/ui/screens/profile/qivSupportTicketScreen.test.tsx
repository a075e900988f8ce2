/*
 * Drives the support ticket form through a signed-in wallet against a scripted backend, and checks
 * both what the screen shows and the JSON that reached the ticket route. Tests call openScreen
 * first, because the field and button helpers search the tree it renders. They then type, submit,
 * and look for the reference card, a refusal or an error text.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { button, renderAuthScreen, requestsTo, stopAuthHarness } from "../testing/authScreenHarness";
import { QivSupportTicketScreen } from "./qivSupportTicketScreen";
import { signedInHarness } from "../testing/signedInHarness";

const TICKETS = "/api/support/tickets";
const created = { json: { ok: true, ticket: { publicId: "QIV-9F2A", status: "open" } } };

afterEach(stopAuthHarness);

/**
 * The answer is scripted under method and path, and sign-in has finished before the screen is
 * rendered, so the ticket call runs as a signed-in user. Pass another answer to exercise a
 * failure.
 */
async function openScreen(blockedAction: string | null, answer: object = created) {
  const harness = await signedInHarness({ [`POST ${TICKETS}`]: answer });
  const onBack = jest.fn();
  renderAuthScreen(harness.wallet, <QivSupportTicketScreen onBack={onBack} blockedAction={blockedAction} />);
  return { harness, onBack };
}

/**
 * Reads the prop of the controlled input, so it reports the text held in the screen's state.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * The async act lets promise work started by the press run before the test goes on. The button is
 * found by its idle label, which changes while a ticket is being sent.
 */
const submit = () => act(async () => fireEvent.press(button("Submit ticket")));

test("opened for a blocked action: filled in, filed as an account review, then the reference", async () => {
  const { harness } = await openScreen("withdrawal");
  expect(screen.getByRole("header", { name: "Request an account review" })).toBeTruthy();
  expect(
    screen.getByText("Your withdrawal access is restricted. Send a ticket to the support team."),
  ).toBeTruthy();
  expect(value("Subject")).toBe("Account restricted");
  expect(value("Message")).toBe("Please review my wallet account and restore access to withdrawal.");
  await submit();

  expect(await screen.findByText("Ticket submitted")).toBeTruthy();
  expect(screen.getByText("Reference QIV-9F2A\nStatus: open")).toBeTruthy();
  // The form must be replaced by the card, not merely followed by it.
  expect(screen.queryByLabelText("Subject")).toBeNull();
  expect(requestsTo(harness.server, TICKETS)[0]?.json).toEqual({
    category: "account_restricted",
    subject: "Account restricted",
    message: "Please review my wallet account and restore access to withdrawal.",
    blockedAction: "withdrawal",
  });
});

test("a general ticket is sent trimmed, without a blocked action", async () => {
  const { harness } = await openScreen(null);
  expect(screen.getByRole("header", { name: "How can we help?" })).toBeTruthy();
  expect(value("Subject")).toBe("");
  fireEvent.changeText(screen.getByLabelText("Subject"), "  Late deposit ");
  fireEvent.changeText(screen.getByLabelText("Message"), " My USDT deposit has not arrived.\n");
  await submit();

  await screen.findByText("Ticket submitted");
  // An extra key would fail this comparison, so it also proves that the empty blocked action
  // passed by the screen is dropped from the body.
  expect(requestsTo(harness.server, TICKETS)[0]?.json).toEqual({
    category: "general_support",
    subject: "Late deposit",
    message: "My USDT deposit has not arrived.",
  });
});

// Each row leaves one field blank only after trimming: three spaces have length 3 but trim to 0,
// and so does the newline between spaces.
test.each([
  ["   ", "Something is wrong"],
  ["Late deposit", " \n "],
])("subject %p with message %p is refused without a request", async (subject, message) => {
  const { harness } = await openScreen(null);
  fireEvent.changeText(screen.getByLabelText("Subject"), subject);
  fireEvent.changeText(screen.getByLabelText("Message"), message);
  await submit();
  expect(screen.getByText("Enter a subject and message")).toBeTruthy();
  expect(requestsTo(harness.server, TICKETS)).toHaveLength(0);
});

test("a failure is an error toast and the form keeps what was typed", async () => {
  await openScreen(null, {
    status: 503,
    json: { ok: false, error: "unavailable", message: "Support is offline." },
  });
  fireEvent.changeText(screen.getByLabelText("Subject"), "Late deposit");
  fireEvent.changeText(screen.getByLabelText("Message"), "Still waiting.");
  await submit();

  expect(await screen.findByText("Support is offline.")).toBeTruthy();
  expect(value("Subject")).toBe("Late deposit");
  expect(value("Message")).toBe("Still waiting.");
  // The idle label is back, so the failed attempt has ended and the user can submit again.
  expect(button("Submit ticket")).toBeTruthy();
});
