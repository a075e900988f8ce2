import { useEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { USE_NATIVE_DRIVER } from "./animationDriver";

export interface QivCrossFadeProps<K extends string> {
  /** Which content is shown; a new value cross-fades from the old content to the new. */
  readonly current: K;
  /** Draws the content for a key; also used for the outgoing content while it fades out. */
  readonly renderContent: (key: K) => ReactNode;
  readonly durationMs: number;
}

/** One showing of a content; a content shown again is a new entry, drawn afresh. */
interface Entry<K extends string> {
  readonly key: K;
  readonly serial: number;
}

interface Transition<K extends string> {
  readonly from: Entry<K>;
  /** 0 → 1: the new content fades in as the old one fades out. */
  readonly progress: Animated.Value;
}

/**
 * Shows one content at a time; on a change the old content fades out as the new one fades in.
 * The outgoing content keeps its state while it fades, and takes no touches and no screen reader
 * focus; a content shown again starts afresh. The first content shows without a fade.
 */
export function QivCrossFade<K extends string>({ current, renderContent, durationMs }: QivCrossFadeProps<K>) {
  const [shown, setShown] = useState<Entry<K>>({ key: current, serial: 0 });
  const [transition, setTransition] = useState<Transition<K> | null>(null);

  // A new key arrived: start from the one it replaces (state derived during render, so the new
  // content never shows at full strength for a frame).
  if (current !== shown.key) {
    setShown({ key: current, serial: shown.serial + 1 });
    setTransition({ from: shown, progress: new Animated.Value(0) });
  }

  useEffect(() => {
    if (transition === null) return;
    const fade = Animated.timing(transition.progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) setTransition(null);
    });
    return () => fade.stop();
  }, [transition, durationMs]);

  return (
    <View style={styles.fill}>
      {transition !== null && (
        <Animated.View
          key={transition.from.serial}
          testID={`qiv-cross-fade-${transition.from.key}`}
          pointerEvents="none"
          aria-hidden
          style={[
            StyleSheet.absoluteFill,
            { opacity: transition.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {renderContent(transition.from.key)}
        </Animated.View>
      )}
      <Animated.View
        key={shown.serial}
        testID={`qiv-cross-fade-${shown.key}`}
        style={[styles.fill, { opacity: transition?.progress ?? 1 }]}
      >
        {renderContent(shown.key)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
