import { platform } from "../../platform";
import { showQivError, showQivToast } from "../controls/qivToast";
import { authErrorText } from "./authScreenParts";

/** Copies `value`, then says `copied` (or why it failed) unless the screen has closed meanwhile. */
export function copyWithToast(value: string, copied: string, isOpen: () => boolean): void {
  platform()
    .clipboard.setString(value)
    .then(
      () => isOpen() && showQivToast(copied),
      (error: unknown) => isOpen() && showQivError(authErrorText(error)),
    );
}
