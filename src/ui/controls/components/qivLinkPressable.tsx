import type { ReactNode } from "react";
import { Pressable, type PressableProps } from "react-native";
import { linkKeyProps } from "./linkKeys";

export interface QivLinkPressableProps extends Pick<PressableProps, "hitSlop" | "style"> {
  /** Null while the link leads nowhere: it is then shown disabled. */
  readonly onPress: (() => void) | null;
  readonly children: ReactNode;
}

/** A pressable read out as a link, which the keyboard follows with Enter. */
export function QivLinkPressable({ onPress, children, ...rest }: QivLinkPressableProps) {
  return (
    <Pressable
      accessibilityRole="link"
      aria-disabled={onPress === null}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      {...(onPress === null ? {} : linkKeyProps(onPress))}
      {...rest}
    >
      {children}
    </Pressable>
  );
}
