/*
 * Turns raw user objects into a status with fromUserCheck and compares the whole banner look at
 * once. The same fixed time goes into both calls, so text that depends on the clock cannot vary
 * between runs.
 */
import type { JsonObject } from "../../core/json";
import { AccountStatusInfo } from "../../models/apiModels";
import { restrictionBannerLook } from "./accountRestrictionRules";

const now = new Date("2025-03-07T08:00:00Z");
const status = (user: JsonObject) => AccountStatusInfo.fromUserCheck(user, now);
const RESTRICTED = "Your account has been restricted. Contact support for further help.";

// The hold is neither frozen nor restricted, so its body comes from detailText, with the reason in
// brackets, while it shares the restricted accent.
test.each<[string, JsonObject, string, string, string, boolean]>([
  ["frozen", { is_frozen: true }, "Account frozen", RESTRICTED, "#EF4444", true],
  ["restricted", { restricted: true }, "Account restricted", RESTRICTED, "#F59E0B", true],
  ["blocked (counts as restricted)", { blocked: true }, "Account restricted", RESTRICTED, "#F59E0B", true],
  [
    "a withdrawal hold",
    { can_withdraw: false, freeze_reason: "new device" },
    "Temporary security hold",
    "Withdrawals are temporarily locked (new device). This is not an account restriction.",
    "#F59E0B",
    false,
  ],
])("%s: title, body, accent and support", (_case, user, title, body, accent, offersSupport) => {
  expect(restrictionBannerLook(status(user), now)).toEqual({ title, body, accent, offersSupport });
});
