/*
 * Checks which follow-up action a notice offers: the email check decides first, and the account
 * status counts only once that passes.
 */
import { AccountStatusInfo } from "../../models/apiModels";
import { notAllowedNotice, VERIFY_EMAIL_NOTICE } from "./walletActionNotices";

describe("the notice of a wallet action that may not be used now", () => {
  test("an unverified account is asked to verify", () => {
    expect(notAllowedNotice({ needsEmailVerification: true, accountStatus: null })).toEqual({
      text: VERIFY_EMAIL_NOTICE,
      action: "verify",
    });
  });

  test.each([
    ["a frozen account offers support", { is_frozen: true }, "support"],
    ["a withdrawal hold alone offers no support", { can_withdraw: false }, null],
  ])("%s", (_label, json, action) => {
    const accountStatus = AccountStatusInfo.fromUserCheck(json);
    // With true here the function would return the "verify" notice before reading the account
    // status.
    const notice = notAllowedNotice({ needsEmailVerification: false, accountStatus });
    expect(notice.action).toBe(action);
    // The wording comes from detailText, so only its presence is checked.
    expect(notice.text.length).toBeGreaterThan(0);
  });
});
