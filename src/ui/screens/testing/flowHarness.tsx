import type { ReactElement } from "react";
import { captureSystemBack } from "../../testing/systemBack";
import { renderAuthScreen, type AuthHarness } from "./authScreenHarness";

export interface OpenFlow {
  readonly onClose: jest.Mock;
  /** Presses the system back as Android does; true when the app kept the press. */
  readonly pressSystemBack: () => boolean;
}

/** Renders the flow `draw` makes with its close callback, with the system back recorded. */
export function renderFlow(harness: AuthHarness, draw: (onClose: () => void) => ReactElement): OpenFlow {
  const pressSystemBack = captureSystemBack();
  const onClose = jest.fn();
  renderAuthScreen(harness.wallet, draw(onClose));
  return { onClose, pressSystemBack };
}
