/*
 * Lays one colour over the whole parent, fades it from opaque to clear once per mount, and then
 * calls `onDone` so that the owner can remove it.
 */
import { useEffect, useEffectEvent, useState } from "react";
import { Animated, StyleSheet } from "react-native";
import { USE_NATIVE_DRIVER } from "./animationDriver";

export const THEME_FADE_MS = 200;

/** The old page colour over the new theme, fading out over `THEME_FADE_MS`. */
export function FadingCover({ colour, onDone }: { readonly colour: string; readonly onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Keeps `onDone` out of the effect's dependencies: the owner passes a new function on each
  // render, which would otherwise restart the fade.
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // Stopping on unmount reports `finished` as false. Calling `onDone` then would let a replaced
    // cover clear the fade of the one that followed it.
    fade.start(({ finished }) => {
      if (finished) finish();
    });
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="qiv-theme-fade"
      pointerEvents="none"
      style={[styles.cover, { backgroundColor: colour, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
});
