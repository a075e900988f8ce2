import { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";
import { USE_NATIVE_DRIVER } from "./animationDriver";

export const THEME_FADE_MS = 200;

export interface QivThemeFadeProps {
  /** The page background of the theme in force. */
  readonly background: string;
}

/**
 * Softens a theme switch: for a moment the old page colour lies over the new theme and fades
 * away, instead of every colour jumping at once. It never takes touches.
 */
export function QivThemeFade({ background }: QivThemeFadeProps) {
  const [current, setCurrent] = useState(background);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // A new theme arrived: remember the colour it replaces (state derived during render).
  if (current !== background) {
    setCurrent(background);
    setFadingFrom(current);
  }

  useEffect(() => {
    if (fadingFrom === null) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => fade.stop();
  }, [fadingFrom, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="qiv-theme-fade"
      pointerEvents="none"
      style={[styles.cover, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
});
