import type { PopupNotification } from "../../models/apiModels";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface PopupNoticeDeps extends Pick<WalletDependencies, "api" | "deliverPopup"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"popup">;
  readonly notify: () => void;
}

/** The notification popup on show, if any, and the foreground fetch of new ones. */
export class PopupNotice {
  constructor(private readonly deps: PopupNoticeDeps) {}

  show(popup: PopupNotification): void {
    this.deps.write({ popup });
    this.deps.notify();
  }

  dismiss(): void {
    this.deps.write({ popup: null });
    this.deps.notify();
  }

  /**
   * Fetches the waiting popups (the server hands each out once) and delivers them in order, one
   * after the other: a device notification and the in-app banner for each not seen on this
   * device. A failure is dropped without a word: the poller's next tick is the retry. Popups
   * that arrive after the session ended belong to it: delivered, they would show the last
   * account's news over the sign-in screens and record its popup id for the next account.
   */
  async poll(): Promise<void> {
    const { deps } = this;
    const { user, generation } = deps.store.state.session;
    if (user === null) return;
    const current = () => deps.store.state.session.generation === generation;
    try {
      const popups = await deps.api.popupNotifications();
      for (const popup of popups) {
        if (!current()) return;
        // Delivery waits on storage and the device (its first use may ask for permission).
        await deps.deliverPopup(popup, (shown) => current() && this.show(shown), true);
      }
    } catch {
      // See above: the next tick tries again.
    }
  }
}
