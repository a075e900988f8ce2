import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { QivEmailVerificationScreen } from "./qivEmailVerificationScreen";
import {
  advanceSeconds,
  button,
  isEnabled,
  renderAuthScreen,
  requestsTo,
  startAuthHarness,
  stopAuthHarness,
  type AuthHarness,
} from "./testing/authScreenHarness";

const SIGNUP = "/api/auth/signup/request";
const CONFIRM = "/api/auth/signup/confirm";
const LOGIN = "/api/auth/login/request";

afterEach(stopAuthHarness);

function renderVerification(harness: AuthHarness) {
  const callbacks = { onVerified: jest.fn(), onBack: jest.fn() };
  renderAuthScreen(harness.wallet, <QivEmailVerificationScreen {...callbacks} />);
  return callbacks;
}

const codeInput = () => screen.getByLabelText("Verification code");

async function pendingSignup(script: Parameters<typeof startAuthHarness>[0] = {}): Promise<AuthHarness> {
  const harness = await startAuthHarness({ [`POST ${SIGNUP}`]: { json: { ok: true } }, ...script });
  await harness.wallet.signup("ben@example.com", "Ben", "pass-phrase-1");
  return harness;
}

describe("QivEmailVerificationScreen", () => {
  test("after a sign-up it asks for nothing on arrival and makes the user wait 60 seconds to resend", async () => {
    const harness = await pendingSignup();
    renderVerification(harness);
    expect(
      screen.getByText(
        "We sent a 6-digit code to be***@example.com. Enter it below to unlock Send, Receive, and Swap.",
      ),
    ).toBeTruthy();
    expect(isEnabled("Resend in 60s")).toBe(false);

    advanceSeconds(harness.memory, 60);
    fireEvent.press(button("Resend code"));
    await screen.findByText("Verification code sent");
    expect(requestsTo(harness.server, SIGNUP)).toHaveLength(2);
    expect(isEnabled("Resend in 60s")).toBe(false);
  });

  test("a full code is confirmed at once; success says so and leads on", async () => {
    const harness = await pendingSignup({
      [`POST ${CONFIRM}`]: {
        json: { ok: true, token: "tok-verify-4321", user: { id: 9, email: "ben@example.com" } },
      },
    });
    const { onVerified } = renderVerification(harness);
    fireEvent.changeText(codeInput(), "246810");

    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Email verified")).toBeTruthy();
    expect(requestsTo(harness.server, CONFIRM)[0]?.json).toMatchObject({
      email: "ben@example.com",
      otp: "246810",
    });
    expect(harness.wallet.needsEmailVerification).toBe(false);
  });

  test("a signed-in account without a pending sign-up: the request on arrival fails inline only", async () => {
    const harness = await startAuthHarness({
      [`POST ${LOGIN}`]: {
        json: {
          ok: true,
          token: "tok-gate-7777",
          user: { id: 5, email: "cy@example.com", emailVerified: false },
        },
      },
    });
    await harness.wallet.requestLoginOtp("cy@example.com", "pass-phrase-2");
    renderVerification(harness);

    expect(await screen.findByText("Start signup again to request a new code")).toBeTruthy();
    expect(screen.getAllByText("Start signup again to request a new code")).toHaveLength(1);
    // The failed request started no wait, so the user may try again at once.
    expect(isEnabled("Resend code")).toBe(true);
    expect(requestsTo(harness.server, SIGNUP)).toHaveLength(0);
  });
});
