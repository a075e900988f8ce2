/*
 * Drives a sandbox server over HTTP, from sign-up and login through deposits, withdrawals,
 * password reset and account deletion, and checks the answers and the log. The tests share one
 * server, one manual clock and one array of log lines; a reset before each test clears the
 * server's state and rewinds the clock. Codes are read back from the control API's outbox, so a
 * code must be requested before latestCode is called. signUp and logIn wrap that two-step exchange
 * and hand back the session token that the other calls send. Waiting is replaced by clock.advance.
 */
import { createManualClock } from "./clock";
import type { RunningSandbox } from "./server";
import { call, startTestSandbox, TEST_API_KEY, type JsonAnswer } from "./testSupport";

/**
 * signUp gives its accounts this password, and the log test searches the log for it, so it must
 * not be a string that log lines could contain by chance.
 */
const PASSWORD = "correct horse 1";
/**
 * Serves two ends: a valid destination for TRC20 withdrawals, and a well-formed address of the
 * wrong network when BTC is sent.
 */
const TRON_DESTINATION = "TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7";

describe("the backend over HTTP", () => {
  // Months count from zero, so this is noon UTC on 5 January 2026. Time stands still between
  // advances, which keeps stage and expiry checks exact.
  const clock = createManualClock(Date.UTC(2026, 0, 5, 12));
  const logLines: string[] = [];
  let sandbox: RunningSandbox;
  let base: string;

  beforeAll(async () => {
    // withdrawalStepMs is the length of one withdrawal stage. The advances of 3000 in the first
    // test rely on it to move exactly one stage at a time, so change them together.
    sandbox = await startTestSandbox({
      clock,
      quiet: false,
      log: (line) => logLines.push(line),
      withdrawalStepMs: 3000,
    });
    base = sandbox.url;
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The reset also drops faults and the legacy-paths switch, so a test that sets them need not
    // undo them.
    await call(base, "/__sandbox/reset", { method: "POST" });
    // Emptied in place because the log callback keeps pushing into this same array, and after the
    // reset so that lines logged by it are dropped too.
    logLines.length = 0;
  });

  // Takes the last message for the address, whatever its purpose, because the outbox lists the
  // newest mail last. Call it right after requesting a code: once a second mail goes out, the
  // earlier code can no longer be reached this way.
  async function latestCode(email: string): Promise<string> {
    // Encoding matters because one test passes an address with capitals and a trailing space.
    const outbox = await call(base, `/__sandbox/outbox?to=${encodeURIComponent(email)}`);
    const messages = outbox.body.messages as { code: string }[];
    // With no mail the index is -1 and the lookup gives undefined, so the helper throws and names
    // the address instead of letting a missing code fail later as a refused confirmation.
    const code = messages[messages.length - 1]?.code;
    if (!code) throw new Error("no mail for " + email);
    return code;
  }

  // Returns the whole confirm answer beside the token, since some tests need its cookies or the
  // new user's id.
  async function signUp(email: string): Promise<{ token: string; answer: JsonAnswer }> {
    expect(
      (await call(base, "/api/auth/signup/request", { body: { email, password: PASSWORD, username: "ann" } }))
        .status,
    ).toBe(200);
    // latestCode runs while this body is being built, which is after the request above has been
    // answered and its mail stored.
    const answer = await call(base, "/api/auth/signup/confirm", {
      body: { email, password: PASSWORD, otp: await latestCode(email), username: "ann" },
    });
    expect(answer.status).toBe(200);
    return { token: answer.body.token as string, answer };
  }

  // The password is checked in the first step and the second carries just the address and the
  // code. Tests that expect a refused password therefore look at the request step and never reach
  // the confirm step.
  async function logIn(email: string, password: string): Promise<string> {
    const request = await call(base, "/api/auth/login/request", { body: { email, password } });
    expect(request.body).toMatchObject({ ok: true, loginOtpRequired: true });
    const answer = await call(base, "/api/auth/login/confirm", {
      body: { email, otp: await latestCode(email) },
    });
    expect(answer.status).toBe(200);
    return answer.body.token as string;
  }

  test("sign-up, deposit, and a withdrawal that reaches completed", async () => {
    // The capitals and the trailing space are deliberate: the account must come out under the
    // trimmed, lower-case address, which the deposit below uses.
    const { token, answer } = await signUp("Ann@Example.com ");
    expect(answer.body.user).toMatchObject({ email: "ann@example.com", emailVerified: true });
    const cookies = answer.headers.get("set-cookie") ?? "";
    // Both cookies are looked for in one string, because get returns repeated set-cookie headers
    // joined together.
    expect(cookies).toMatch(/velto_session=[^;]+; Path=\/; HttpOnly; SameSite=Lax/);
    expect(cookies).toContain("qiv_session=");

    const deposit = await call(base, "/api/deposit-address", {
      token,
      body: { asset: "USDT", network: "TRC20" },
    });
    const address = deposit.body.depositAddress as string;
    expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    // Asking again for the same asset and network must give the address already issued, or money
    // sent to the first one would belong to an address the app no longer shows.
    const again = await call(base, "/api/deposit-address", {
      token,
      body: { asset: "USDT", network: "TRC20" },
    });
    expect(again.body.depositAddress).toBe(address);

    await call(base, "/__sandbox/deposit", {
      body: { email: "ann@example.com", asset: "USDT", network: "TRC20", amount: "100" },
    });
    const withdrawal = await call(base, "/api/withdrawal-request", {
      token,
      body: { asset: "USDT", network: "TRC20", amount: "40", toAddress: TRON_DESTINATION },
    });
    // The fee comes out of the amount and is not added to it: 40 requested less 1 leaves 39 to
    // send, while the balance drops by 40, from 100 to 60.
    expect(withdrawal.body.withdrawal).toMatchObject({
      status: "queued",
      amount: "40",
      fee: 1,
      netAmount: 39,
    });
    const id = (withdrawal.body.withdrawal as { id: number }).id;

    // Fetches the wallet anew each time, as the status it reports depends on where the clock
    // stands.
    const walletAt = async () =>
      (await call(base, "/api/wallet", { token })).body.wallet as Record<string, unknown>;
    let wallet = await walletAt();
    expect(wallet.pendingWithdrawal).toMatchObject({ id, status: "queued", asset: "USDT", network: "TRC20" });
    expect(wallet.balances).toContainEqual({ asset: "USDT", network: "TRC20", balance: 60 });

    // Stages change at 3000, 6000 and 9000 ms after the request: queued becomes processing, then
    // sent, then completed.
    clock.advance(3000);
    expect(((await walletAt()).pendingWithdrawal as { status: string }).status).toBe("processing");
    clock.advance(3000);
    wallet = await walletAt();
    expect((wallet.pendingWithdrawal as { status: string }).status).toBe("sent");
    // The activity entry is tied to the withdrawal through its reference, which embeds the id. If
    // no entry matches, txid is undefined and the pattern check below fails.
    const sentEntry = (wallet.activity as Record<string, unknown>[]).find(
      (e) => e.reference === `velto-withdrawal-${id}`,
    );
    expect(sentEntry?.txid).toMatch(/^[0-9a-f]{64}$/);
    clock.advance(3000);
    wallet = await walletAt();
    // A completed withdrawal is no longer pending, so the field goes back to null and the outcome
    // has to be read from the ledger history.
    expect(wallet.pendingWithdrawal).toBeNull();
    const history = await call(base, "/api/ledger-history?limit=50", { token });
    // The first entry is the withdrawal although the deposit was booked earlier, so the history
    // runs newest first.
    expect((history.body.history as { status: string; direction: string }[])[0]).toMatchObject({
      status: "completed",
      direction: "debit",
    });
  });

  test("the session works from the cookie alone, and logout ends it", async () => {
    const { answer } = await signUp("cookie@example.com");
    // Keeps the name=value pair of the first cookie and cuts off attributes such as Path, as a
    // browser does when it sends a cookie back.
    const cookie = (answer.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
    expect((await call(base, "/api/wallet", { headers: { Cookie: cookie } })).status).toBe(200);
    await call(base, "/api/logout", { body: {}, headers: { Cookie: cookie } });
    // The same cookie value is sent again after logout. A 401 here shows that the session ended on
    // the server, not merely that the client was told to forget its cookie.
    const after = await call(base, "/api/wallet", { headers: { Cookie: cookie } });
    expect(after).toMatchObject({ status: 401, body: { error: "invalid_token" } });
  });

  test("a bad bearer token is 401 invalid_token", async () => {
    const answer = await call(base, "/api/wallet", { token: "forged" });
    expect(answer).toMatchObject({ status: 401, body: { ok: false, error: "invalid_token" } });
  });

  describe("e-mail codes", () => {
    // The address receives two mails, one for sign-up and one for login; the last one, returned
    // here, is the login code.
    async function requestLogin(email: string) {
      await signUp(email);
      const answer = await call(base, "/api/auth/login/request", { body: { email, password: PASSWORD } });
      expect(answer.body).toMatchObject({ ok: true, loginOtpRequired: true });
      return latestCode(email);
    }

    // Codes are random and may be 000000, in which case that guess would be right, so the other
    // value is used.
    const wrong = (code: string) => (code === "000000" ? "111111" : "000000");

    // The order of the three calls matters. The wrong try raises the count but keeps the record,
    // the right code then deletes it, and the third call finds no record and gets a 400 for the
    // very code that had just worked.
    test("a wrong code is refused and the right one still works", async () => {
      const code = await requestLogin("codes@example.com");
      const refused = await call(base, "/api/auth/login/confirm", {
        body: { email: "codes@example.com", otp: wrong(code) },
      });
      expect(refused).toMatchObject({ status: 400, body: { error: "invalid_or_expired_otp" } });
      const accepted = await call(base, "/api/auth/login/confirm", {
        body: { email: "codes@example.com", otp: code },
      });
      expect(accepted.status).toBe(200);
      expect(typeof accepted.body.token).toBe("string");
      const reused = await call(base, "/api/auth/login/confirm", {
        body: { email: "codes@example.com", otp: code },
      });
      expect(reused.status).toBe(400);
    });

    test("after five wrong tries even the right code is refused", async () => {
      const code = await requestLogin("tries@example.com");
      // Each of these tries raises wrongTries by one, up to 5. The sixth call meets the limit
      // before any digest is compared, so the right code gets a 429 instead of passing.
      for (let i = 0; i < 5; i += 1) {
        await call(base, "/api/auth/login/confirm", {
          body: { email: "tries@example.com", otp: wrong(code) },
        });
      }
      const answer = await call(base, "/api/auth/login/confirm", {
        body: { email: "tries@example.com", otp: code },
      });
      expect(answer).toMatchObject({ status: 429, body: { error: "too_many_attempts" } });
    });

    test("a code expires after ten minutes", async () => {
      const code = await requestLogin("late@example.com");
      // Exactly the lifetime is enough: a code is refused once now is equal to or past its expiry
      // time, so no extra millisecond is needed.
      clock.advance(10 * 60 * 1000);
      const answer = await call(base, "/api/auth/login/confirm", {
        body: { email: "late@example.com", otp: code },
      });
      expect(answer).toMatchObject({ status: 400, body: { error: "invalid_or_expired_otp" } });
    });
  });

  test("over a whole journey, each code is logged only in its mail line, and no line holds a key, password or token", async () => {
    const email = "quiet@example.com";
    const newPassword = "another horse 2";
    // Filled in order: index 0 is the sign-up session, 1 the login with the first password and 2
    // the login with the new one. Later calls pick tokens by these positions.
    const tokens = [(await signUp(email)).token];

    await call(base, "/__sandbox/deposit", {
      body: { email, asset: "USDT", network: "TRC20", amount: "50" },
    });
    const withdrawal = await call(base, "/api/withdrawal-request", {
      token: tokens[0],
      body: { asset: "USDT", network: "TRC20", amount: "20", toAddress: TRON_DESTINATION },
    });
    expect(withdrawal.status).toBe(200);
    await call(base, "/api/logout", { token: tokens[0], body: {} });

    tokens.push(await logIn(email, PASSWORD));
    await call(base, "/api/auth/forgot-password/request", { body: { email } });
    // The new password is sent under both spellings of the member name.
    const reset = await call(base, "/api/auth/forgot-password/confirm", {
      body: { email, otp: await latestCode(email), new_password: newPassword, newPassword },
    });
    expect(reset.status).toBe(200);

    tokens.push(await logIn(email, newPassword));
    const owner = { email, password: newPassword };
    // Uses the session opened with the new password; the one at index 0 ended with the logout
    // above.
    expect((await call(base, "/api/account/delete/request", { token: tokens[2], body: owner })).status).toBe(
      200,
    );
    const deletion = await call(base, "/api/account/delete/confirm", {
      token: tokens[2],
      body: { ...owner, otp: await latestCode(email) },
    });
    expect(deletion.status).toBe(200);

    // The outbox is read after the account has been deleted and must still hold its mails.
    const mails = (await call(base, `/__sandbox/outbox?to=${email}`)).body.messages as {
      code: string;
      purpose: string;
    }[];
    // An exact list, oldest first: it also proves that the deposit, the withdrawal and the logout
    // sent no mail.
    expect(mails.map((m) => m.purpose)).toEqual(["signup", "login", "reset", "login", "delete"]);
    for (const { code, purpose } of mails) {
      // On an array, toContain compares whole elements, so the log line must match this text
      // exactly.
      expect(logLines).toContain(`[sandbox mail] to ${email}: code ${code} (${purpose})`);
      // Two mails may happen to carry the same code; every line holding it must still be a mail line.
      const mailPrefix = `[sandbox mail] to ${email}: code ${code} (`;
      // If login and reset both drew 123456, their lines differ just in the purpose after the
      // bracket. The prefix stops at the bracket, so both count as mail lines; a request log line
      // holding 123456 would be reported.
      expect(logLines.filter((line) => line.includes(code) && !line.startsWith(mailPrefix))).toEqual([]);
    }
    const secrets = [TEST_API_KEY, PASSWORD, newPassword, ...tokens];
    // Guards the search below: a missing token would be searched for as the word undefined and
    // find nothing, and an empty one would match every line.
    expect(tokens.every((token) => typeof token === "string" && token.length > 20)).toBe(true);
    expect(logLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    // Shows that more than the mail lines was logged, so the clean result above does not come from
    // a silent log.
    expect(logLines.length).toBeGreaterThan(mails.length);
  });

  test("a deleted account's address can be signed up again, as a new account; the old password is refused", async () => {
    const email = "again@example.com";
    const first = await signUp(email);
    const owner = { email, password: PASSWORD };
    await call(base, "/api/account/delete/request", { token: first.token, body: owner });
    const deletion = await call(base, "/api/account/delete/confirm", {
      token: first.token,
      body: { ...owner, otp: await latestCode(email) },
    });
    expect(deletion.status).toBe(200);
    // While the address belongs to a deleted account, even the right password gets a 403. After
    // the new sign-up the same credentials get a 401, as they are then simply wrong.
    expect((await call(base, "/api/auth/login/request", { body: owner })).status).toBe(403);

    const newPassword = "fresh start 22";
    // Sent without a username, unlike signUp, so the name is optional.
    expect(
      (await call(base, "/api/auth/signup/request", { body: { email, password: newPassword } })).status,
    ).toBe(200);
    const second = await call(base, "/api/auth/signup/confirm", {
      body: { email, password: newPassword, otp: await latestCode(email) },
    });
    expect(second.status).toBe(200);
    // A different id means a new account was created instead of the deleted one being revived.
    expect((second.body.user as { id: number }).id).not.toBe((first.answer.body.user as { id: number }).id);
    expect((await call(base, "/api/auth/login/request", { body: owner })).status).toBe(401);
    await logIn(email, newPassword);
  });

  test("password reset answers alike for unknown addresses and sends mail only to accounts", async () => {
    await signUp("known@example.com");
    const known = await call(base, "/api/auth/forgot-password/request", {
      body: { email: "known@example.com" },
    });
    const unknown = await call(base, "/api/auth/forgot-password/request", {
      body: { email: "nobody@example.com" },
    });
    // Compared with the known address's answer and not with fixed values: what counts is that
    // nobody can tell from the answer whether an account exists.
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    expect((await call(base, "/__sandbox/outbox?to=nobody@example.com")).body.messages).toEqual([]);
    const confirm = await call(base, "/api/auth/forgot-password/confirm", {
      body: {
        email: "known@example.com",
        otp: await latestCode("known@example.com"),
        new_password: "new password 2",
        newPassword: "new password 2",
      },
    });
    // A successful reset also reports a lock time as a number; its value is not checked here.
    expect(typeof confirm.body.locked_until).toBe("number");
    const oldLogin = await call(base, "/api/auth/login/request", {
      body: { email: "known@example.com", password: PASSWORD },
    });
    expect(oldLogin).toMatchObject({ status: 401, body: { error: "invalid_credentials" } });
  });

  describe("withdrawal refusals", () => {
    let token: string;
    // Runs after the outer beforeEach, so the sign-up and the deposit land on a freshly reset
    // sandbox and each test starts with 0.5 BTC.
    beforeEach(async () => {
      token = (await signUp("send@example.com")).token;
      await call(base, "/__sandbox/deposit", {
        body: { email: "send@example.com", asset: "BTC", network: "Bitcoin", amount: "0.5" },
      });
    });

    // Each row breaks one rule and keeps the rest valid, so the error name shows which check
    // refused it. For example, 0.1 BTC is covered by the balance of 0.5 and leaves the Tron
    // address as the sole reason to refuse, while 0.6 goes to a valid address but exceeds the
    // balance.
    test.each([
      [
        "more than the balance",
        { amount: "0.6", toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq" },
        "insufficient_balance",
      ],
      ["an address of another network", { amount: "0.1", toAddress: TRON_DESTINATION }, "invalid_address"],
      [
        "an amount that is not a number",
        { amount: "lots", toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq" },
        "invalid_amount",
      ],
      [
        "no more than the fee",
        { amount: "0.0002", toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq" },
        "amount_below_fee",
      ],
    ])("%s is a 400", async (_label, members, error) => {
      const answer = await call(base, "/api/withdrawal-request", {
        token,
        body: { asset: "BTC", network: "Bitcoin", ...members },
      });
      expect(answer).toMatchObject({ status: 400, body: { ok: false, error } });
      const wallet = (await call(base, "/api/wallet", { token })).body.wallet as { balances: unknown[] };
      // A refused request must not touch the money: the full 0.5 is still there.
      expect(wallet.balances).toContainEqual({ asset: "BTC", network: "Bitcoin", balance: 0.5 });
    });

    test("a frozen account is refused with 423", async () => {
      await call(base, "/__sandbox/account-status", {
        body: { email: "send@example.com", frozen: true, freezeReason: "review" },
      });
      const answer = await call(base, "/api/withdrawal-request", {
        token,
        body: {
          asset: "BTC",
          network: "Bitcoin",
          amount: "0.1",
          toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
        },
      });
      // This refusal is recognised by the code member, where the ones above use error.
      expect(answer).toMatchObject({ status: 423, body: { code: "ACCOUNT_RESTRICTED" } });
      // The frozen account's session still answers here, which is how the app can learn the reason
      // for the freeze.
      const check = await call(base, "/api/users/check", { token, body: { email: "send@example.com" } });
      expect(check.body.user).toMatchObject({ is_frozen: true, freeze_reason: "review" });
    });

    test("a repeated request key books the withdrawal once and answers with it again", async () => {
      // The body is the same on every call, so the key alone decides whether a request counts as a
      // repeat.
      const send = (key: string) =>
        call(base, "/api/withdrawal-request", {
          token,
          headers: { "Idempotency-Key": key },
          body: {
            asset: "BTC",
            network: "Bitcoin",
            amount: "0.1",
            toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
          },
        });
      const first = await send("key-one");
      const repeat = await send("key-one");
      const other = await send("key-two");
      expect(repeat.body.withdrawal).toEqual(first.body.withdrawal);
      expect(other.body.withdrawal).not.toEqual(first.body.withdrawal);
      const wallet = (await call(base, "/api/wallet", { token })).body.wallet as { balances: unknown[] };
      // Three requests but two bookings: 0.5 less 0.1 twice is 0.3, and a third would have left
      // 0.2. The comparison is exact, so amounts cannot be subtracted as plain doubles, which
      // would give 0.30000000000000004.
      expect(wallet.balances).toContainEqual({ asset: "BTC", network: "Bitcoin", balance: 0.3 });
    });

    test("a failed withdrawal is refunded", async () => {
      const request = await call(base, "/api/withdrawal-request", {
        token,
        body: {
          asset: "BTC",
          network: "Bitcoin",
          amount: "0.1",
          toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
        },
      });
      const id = (request.body.withdrawal as { id: number }).id;
      expect((await call(base, `/__sandbox/withdrawals/${id}/fail`, { method: "POST" })).body.status).toBe(
        "failed",
      );
      const wallet = (await call(base, "/api/wallet", { token })).body.wallet as {
        balances: unknown[];
        pendingWithdrawal: unknown;
      };
      // The refund covers the whole 0.1, fee included, so the balance is back at 0.5.
      expect(wallet.balances).toContainEqual({ asset: "BTC", network: "Bitcoin", balance: 0.5 });
      expect(wallet.pendingWithdrawal).toBeNull();
      // Failed is a final state. Completing the withdrawal now would pay out money already
      // returned to the balance, hence the 409.
      expect((await call(base, `/__sandbox/withdrawals/${id}/complete`, { method: "POST" })).status).toBe(
        409,
      );
    });
  });

  describe("a fault after the route", () => {
    // Returns the promise without awaiting it, so that a test can also expect it to reject.
    const request = (token: string) =>
      call(base, "/api/withdrawal-request", {
        token,
        body: {
          asset: "BTC",
          network: "Bitcoin",
          amount: "0.1",
          toAddress: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
        },
      });
    // Counts withdrawals across the whole sandbox as the control API sees them, independent of
    // what the client was told.
    const withdrawals = async () =>
      ((await call(base, "/__sandbox/withdrawals")).body.withdrawals as { status: string }[]).length;

    test.each([
      ["its answer is replaced", { status: 502, body: { ok: false, error: "gateway" } }],
      ["its connection is dropped", { drop: true }],
    ])("a withdrawal still goes through when %s", async (_label, fault) => {
      const { token } = await signUp("late@example.com");
      await call(base, "/__sandbox/deposit", {
        body: { email: "late@example.com", asset: "BTC", network: "Bitcoin", amount: "0.5" },
      });
      // With afterRoute the route runs and books the withdrawal first, and the fault then spoils
      // the answer. Set after sign-up and deposit, and limited to one use by times.
      await call(base, "/__sandbox/faults", {
        body: { pathPattern: "/api/withdrawal-request", afterRoute: true, times: 1, ...fault },
      });
      // A dropped connection leaves no answer to inspect, so the call itself rejects; the other
      // row still yields a normal answer with the replaced status and body.
      if ("drop" in fault) await expect(request(token)).rejects.toThrow();
      else expect(await request(token)).toMatchObject({ status: 502, body: { error: "gateway" } });
      // The client saw a failure, yet the withdrawal is booked. This is the case in which a blind
      // retry without a request key would send twice.
      expect(await withdrawals()).toBe(1);
      const wallet = (await call(base, "/api/wallet", { token })).body.wallet as {
        pendingWithdrawal: { status: string } | null;
      };
      expect(wallet.pendingWithdrawal).toMatchObject({ status: "queued" });
      // Used up: the next request is answered as usual.
      expect((await request(token)).status).toBe(200);
    });
  });

  test("with the newer paths off, the older ones still answer", async () => {
    const { token } = await signUp("old@example.com");
    // Switched on after the sign-up, so that the session already exists when the newer paths
    // disappear.
    await call(base, "/__sandbox/legacy-paths", { body: { enabled: true } });
    // The token is valid, so a 404 instead of a 401 tells the client that the path is absent and
    // that it should fall back to an older one.
    expect((await call(base, "/api/wallet", { token })).status).toBe(404);
    expect((await call(base, "/api/users/me", { token, body: {} })).status).toBe(404);
    const me = await call(base, "/api/me", { token, body: { email: "old@example.com" } });
    expect(me.body.user).toMatchObject({ email: "old@example.com" });
    const ledger = await call(base, "/api/users/ledger", { token, body: { limit: 50 } });
    expect(ledger.body.ledger).toEqual([]);
  });

  test("the older /api/me answer carries one address column per chain instead of the address map", async () => {
    const { token } = await signUp("columns@example.com");
    const issue = async (asset: string, network: string) =>
      (await call(base, "/api/deposit-address", { token, body: { asset, network } })).body
        .depositAddress as string;
    const tron = await issue("USDT", "TRC20");
    // Issued before the ETH address on purpose: the evm_address check below expects the ETH one,
    // so it would fail if the column followed the order of issue.
    const bsc = await issue("USDT", "BEP20");
    const eth = await issue("ETH", "ERC20");
    // A GET must not carry a body, so undefined is passed for it and an empty object for POST.
    const walletOf = async (method: "GET" | "POST") =>
      (
        (await call(base, "/api/me", { token, method, body: method === "POST" ? {} : undefined })).body
          .user as { wallet: Record<string, unknown> }
      ).wallet;

    // The map is keyed by asset and network for tokens, but by the bare asset for ETH.
    expect(await walletOf("POST")).toMatchObject({
      addresses: { USDT_TRC20: tron, USDT_BEP20: bsc, ETH: eth },
    });
    expect(await walletOf("POST")).not.toHaveProperty("evm_address");

    await call(base, "/__sandbox/legacy-paths", { body: { enabled: true } });
    for (const method of ["GET", "POST"] as const) {
      const wallet = await walletOf(method);
      expect(wallet).not.toHaveProperty("addresses");
      // No BTC address was issued, so its column is left out altogether.
      expect(wallet).not.toHaveProperty("btc_address");
      // The first issued address of each chain in the asset order (ETH before the tokens).
      expect(wallet).toMatchObject({ evm_address: eth, tron_address: tron });
      expect(wallet.balances).toContainEqual({ asset: "USDT", network: "TRC20", balance: 0 });
    }
  });

  test("popups are handed out once when consumed", async () => {
    const { token } = await signUp("pop@example.com");
    await call(base, "/__sandbox/popups", { body: { title: "Hello", body: "World" } });
    // Read without consume first: if a plain read used the popup up, the consuming call below
    // would come back empty.
    const peek = await call(base, "/api/popup-notifications", { token });
    expect(peek.body.notifications).toHaveLength(1);
    const first = await call(base, "/api/popup-notifications?consume=1", { token });
    expect(first.body.notifications).toEqual([expect.objectContaining({ title: "Hello", body: "World" })]);
    expect((await call(base, "/api/popup-notifications?consume=1", { token })).body.notifications).toEqual(
      [],
    );
  });
});
