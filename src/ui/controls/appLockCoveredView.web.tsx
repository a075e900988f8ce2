import type { ComponentType } from "react";
import { View, type ViewProps } from "react-native";
import type { AppLockCoveredViewProps } from "./appLockCoveredView";

/** react-native-web hands `inert` on to the element; React Native's own types do not list it. */
const InertCapableView = View as ComponentType<ViewProps & { readonly inert?: boolean }>;

/**
 * The app beneath the lock screen. Lying under the cover is not enough: while covered, nothing
 * inside may take focus, a click or a key, nor be read out, which is what `inert` means.
 */
export function AppLockCoveredView({ covered, style, children }: AppLockCoveredViewProps) {
  return (
    <InertCapableView style={style} inert={covered}>
      {children}
    </InertCapableView>
  );
}
