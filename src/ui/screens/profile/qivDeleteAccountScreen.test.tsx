/*
 * Drives the delete-account screen against a scripted server with a signed-in user. Each test
 * opens the screen with success answers for both endpoints, replacing those it wants to fail or
 * alter, and most then move on to the code step through a shared helper. Checks pair what the
 * screen shows with the requests the server recorded, so input refused on the device is proved by
 * the absence of a request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { PreferenceKey } from "../../../config/storageKeys";
import {
  advanceSeconds,
  button,
  isEnabled,
  renderAuthScreen,
  requestsTo,
  stopAuthHarness,
  type AuthHarness,
} from "../testing/authScreenHarness";
import { QivDeleteAccountScreen } from "./qivDeleteAccountScreen";
import { signedInHarness } from "../testing/signedInHarness";

const REQUEST = "/api/account/delete/request";
const CONFIRM = "/api/account/delete/confirm";
/**
 * The address in this answer is the one the code step prints, so the resend test scripts an answer
 * without it to get the other sentence.
 */
const sent = { json: { ok: true, email: "ada@example.com" } };
const deleted = { json: { ok: true } };
const wrongCode = {
  status: 400,
  json: {
    ok: false,
    error: "invalid_or_expired_otp",
    message: "That code is invalid or expired. Request a new one.",
  },
};

afterEach(stopAuthHarness);

async function openScreen(script: Record<string, object> = {}) {
  // The script is spread last, so an entry under the same "POST path" key replaces the default:
  // wrongCode under CONFIRM makes only the second step fail.
  const harness = await signedInHarness({
    [`POST ${REQUEST}`]: sent,
    [`POST ${CONFIRM}`]: deleted,
    ...script,
  });
  const callbacks = { onBack: jest.fn(), onDone: jest.fn() };
  renderAuthScreen(harness.wallet, <QivDeleteAccountScreen {...callbacks} />);
  return { harness, ...callbacks };
}

/**
 * The async act lets promise work started by the handler settle before the test goes on. Typing a
 * password only sets local state, so typePassword has no need of it.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const typePassword = (text: string) => fireEvent.changeText(screen.getByLabelText("Password"), text);
const typeCode = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText("Delete code"), text));

/**
 * Works only for the first accepted request of a test, since it expects exactly one to have been
 * recorded. An earlier press refused on the device does not count.
 */
async function requestCode(harness: AuthHarness, password = "pw-account-1") {
  typePassword(password);
  await press("Send delete code");
  await screen.findByLabelText("Delete code");
  expect(requestsTo(harness.server, REQUEST)).toHaveLength(1);
}

test("an empty password is refused without a request; one of spaces is sent as typed", async () => {
  const { harness } = await openScreen();
  expect(screen.getByText("ada@example.com")).toBeTruthy();
  await press("Send delete code");
  expect(screen.getByRole("alert")).toHaveTextContent("Enter your password to continue");
  expect(requestsTo(harness.server, REQUEST)).toHaveLength(0);

  await requestCode(harness, "   ");
  expect(requestsTo(harness.server, REQUEST)[0]?.json).toEqual({ email: "ada@example.com", password: "   " });
});

test("the sixth digit deletes at once: the code trimmed, the password as typed, then signed out", async () => {
  const { harness, onDone } = await openScreen();
  await requestCode(harness, " pw-account-1");
  expect(screen.getByText("Enter the code sent to ada@example.com.")).toBeTruthy();
  expect(button("Confirm delete")).toBeTruthy();

  // Five digits stay below CODE_LENGTH and send nothing; the sixth sends the request although the
  // confirm button is never pressed.
  await typeCode("12345");
  expect(requestsTo(harness.server, CONFIRM)).toHaveLength(0);
  await typeCode("123456");

  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  expect(requestsTo(harness.server, CONFIRM)[0]?.json).toEqual({
    email: "ada@example.com",
    password: " pw-account-1",
    otp: "123456",
  });
  expect(screen.getByText("Account deleted")).toBeTruthy();
  // onDone is a mock here, so the cleared user and cached session must come from the wallet's own
  // confirm call and not from the screen's owner.
  expect(harness.wallet.user).toBeNull();
  expect(await harness.memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
});

test("a refused code shows the reason, clears the boxes, keeps the password and the session", async () => {
  const { harness, onDone } = await openScreen({ [`POST ${CONFIRM}`]: wrongCode });
  await requestCode(harness);
  await typeCode("654321");

  expect(await screen.findByRole("alert")).toHaveTextContent(
    "That code is invalid or expired. Request a new one.",
  );
  expect(screen.getByLabelText("Delete code").props.value).toBe("");
  // The password has to survive a refusal because the next confirm sends it again along with the
  // new code.
  expect(screen.getByLabelText("Password").props.value).toBe("pw-account-1");
  expect(onDone).not.toHaveBeenCalled();
  expect(harness.wallet.user).not.toBeNull();
});

test("confirming a short code asks for six digits without a request", async () => {
  const { harness } = await openScreen();
  await requestCode(harness);
  await typeCode("123");
  // Three digits do not trigger the automatic confirm, so the press is what brings the length
  // check into play.
  await press("Confirm delete");
  expect(screen.getByRole("alert")).toHaveTextContent("Enter the 6-digit delete code from your email");
  expect(requestsTo(harness.server, CONFIRM)).toHaveLength(0);
});

test("resend waits out the cool-down, then sends again and says so", async () => {
  const { harness } = await openScreen({ [`POST ${REQUEST}`]: { json: { ok: true } } });
  await requestCode(harness);
  // Without an address in the answer the screen cannot say where the code went.
  expect(screen.getByText("Enter the delete code from your email.")).toBeTruthy();
  expect(isEnabled("Resend in 60s")).toBe(false);

  // The cool-down starts at 60 when the first request succeeds: 59 seconds leave 1 and the button
  // is still disabled, and one more brings it to 0 and changes the label. The resend then starts
  // again from 60.
  await advanceSeconds(harness.memory, 59);
  expect(isEnabled("Resend in 1s")).toBe(false);
  await advanceSeconds(harness.memory, 1);
  await press("Resend delete code");

  await screen.findByText("Delete code sent");
  expect(requestsTo(harness.server, REQUEST)).toHaveLength(2);
  expect(isEnabled("Resend in 60s")).toBe(false);
});

test("a failed first request stays on the password step with the reason", async () => {
  const { harness } = await openScreen({
    [`POST ${REQUEST}`]: {
      status: 401,
      json: { ok: false, error: "invalid_credentials", message: "Wrong email or password." },
    },
  });
  typePassword("not-it");
  await press("Send delete code");
  expect(await screen.findByRole("alert")).toHaveTextContent("Wrong email or password.");
  // The code step opens only after a request has succeeded, so a 401 leaves the field unmounted
  // and the button with its first label.
  expect(screen.queryByLabelText("Delete code")).toBeNull();
  expect(button("Send delete code")).toBeTruthy();
  expect(harness.wallet.user).not.toBeNull();
});
