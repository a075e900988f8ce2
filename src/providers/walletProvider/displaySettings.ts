import { PreferenceKey } from "../../config/storageKeys";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface DisplaySettingsDeps extends Pick<WalletDependencies, "preferences"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"display">;
  readonly notify: () => void;
}

/** The colour theme (remembered) and whether amounts are shown (every start shows them). */
export class DisplaySettings {
  constructor(private readonly deps: DisplaySettingsDeps) {}

  /** Start-up: the remembered theme, dark when nothing is stored. */
  async restore(): Promise<void> {
    this.deps.write({ darkTheme: (await this.deps.preferences.getBool(PreferenceKey.darkTheme)) ?? true });
  }

  async toggleTheme(): Promise<void> {
    const darkTheme = !this.deps.store.state.display.darkTheme;
    this.deps.write({ darkTheme });
    await this.deps.preferences.setBool(PreferenceKey.darkTheme, darkTheme);
    this.deps.notify();
  }

  toggleBalanceVisible(): void {
    this.deps.write({ balanceVisible: !this.deps.store.state.display.balanceVisible });
    this.deps.notify();
  }
}
