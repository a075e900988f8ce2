import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

export interface AppLockCoveredViewProps {
  /** True while the lock screen lies over this view. */
  readonly covered: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * The app beneath the lock screen. Lying under the cover is not enough: while covered, TalkBack
 * must not reach anything inside and no touch may land in it.
 */
export function AppLockCoveredView({ covered, style, children }: AppLockCoveredViewProps) {
  return (
    <View
      style={style}
      collapsable={false}
      importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
      pointerEvents={covered ? "none" : "auto"}
    >
      {children}
    </View>
  );
}
