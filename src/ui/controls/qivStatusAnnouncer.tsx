import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QivLiveRegion } from "./qivLiveRegion";

export interface QivStatusAnnouncerProps {
  /** Where things stand, as a screen reader should hear it; the page shows it in its own way. */
  readonly status: string;
  /** A status that needs action now (a failure) interrupts what is being read. */
  readonly urgent?: boolean;
}

/**
 * Tells a screen reader each change of a status the page already shows, and draws nothing. The
 * status the page opened with is the page itself and is not told again; a status that comes back
 * unchanged changes no text, so it is not told twice. Urgent and calm statuses have a region each:
 * a region whose mode changes together with its content is not reliably read in the new mode.
 */
export function QivStatusAnnouncer({ status, urgent = false }: QivStatusAnnouncerProps) {
  const [opening, setOpening] = useState<string | null>(status);
  // Once it has changed, every status is news, the opening one too if it comes back.
  if (opening !== null && status !== opening) setOpening(null);
  const news = status === opening ? null : status;
  return (
    <View style={styles.hidden}>
      <QivLiveRegion>{news !== null && !urgent && <Text style={styles.text}>{news}</Text>}</QivLiveRegion>
      <QivLiveRegion mode="assertive">
        {news !== null && urgent && <Text style={styles.text}>{news}</Text>}
      </QivLiveRegion>
    </View>
  );
}

// A speck on the screen rather than nothing: Android counts a view of no size or no opacity as
// not visible, and a screen reader may pass over it.
const styles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", pointerEvents: "none" },
  text: { color: "transparent" },
});
