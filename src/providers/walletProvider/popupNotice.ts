import type { PopupNotification } from "../../models/apiModels";
import type { SectionUpdater } from "./walletState";

export interface PopupNoticeDeps {
  readonly write: SectionUpdater<"popup">;
  readonly notify: () => void;
}

/** The notification popup on show, if any. */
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
}
