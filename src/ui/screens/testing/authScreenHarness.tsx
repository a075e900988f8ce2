import { act, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { captureLogs, type CapturedLogs } from "../../../core/log";
import type { MemoryPlatform } from "../../../platform/memory";
import { freshProcess } from "../../../providers/testing/walletFixtures";
import { WalletProvider } from "../../../providers/walletProvider";
import {
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from "../../../services/testing/scriptedServer";
import { WalletContext } from "../../hooks/walletContext";
import { QivToastHost } from "../../controls/qivToast";
import { tearDownScreenTest } from "../../controls/testing/harnessTeardown";
import { lightTheme, QivThemeScope } from "../../theme/qivTokens";

/** A screen's world: a scripted backend, a memory platform whose clock the test moves, one provider. */
export interface AuthHarness {
  readonly server: ScriptedServer;
  readonly memory: MemoryPlatform;
  readonly wallet: WalletProvider;
  readonly logs: CapturedLogs;
}

let current: AuthHarness | null = null;

export async function startAuthHarness(script: Script = {}, baseUrl?: string): Promise<AuthHarness> {
  const server = await startScriptedServer(script);
  const memory = freshProcess(baseUrl ?? server.url);
  current = { server, memory, wallet: new WalletProvider(), logs: captureLogs() };
  return current;
}

/** Lets background work finish, then closes the backend; call from afterEach. */
export async function stopAuthHarness(): Promise<void> {
  if (current === null) return;
  const { server, logs } = current;
  current = null;
  await tearDownScreenTest(server, logs);
}

/** Renders `ui` as the root would: theme, shared state and the message area for toasts. */
export function renderAuthScreen(wallet: WalletProvider, ui: ReactElement) {
  return render(
    <QivThemeScope tokens={lightTheme()}>
      <WalletContext wallet={wallet}>
        {ui}
        <QivToastHost />
      </WalletContext>
    </QivThemeScope>,
  );
}

export const button = (name: string) => screen.getByRole("button", { name });

/** Whether the control would take a tap (RNTL reads the accessibility state). */
export const isEnabled = (name: string): boolean => button(name).props.accessibilityState?.disabled !== true;

export const requestsTo = (server: ScriptedServer, path: string) =>
  server.requests.filter((request) => request.path === path);

export const advanceSeconds = (memory: MemoryPlatform, seconds: number) =>
  act(() => memory.clock.advance(seconds * 1000));
