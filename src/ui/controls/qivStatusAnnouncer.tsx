import { useState } from "react";
import { Text, View } from "react-native";
import { QivLiveRegion } from "./qivLiveRegion";
import { screenReaderOnly } from "./qivScreenReaderText";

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
    <View style={screenReaderOnly.box}>
      <QivLiveRegion>
        {news !== null && !urgent && <Text style={screenReaderOnly.text}>{news}</Text>}
      </QivLiveRegion>
      <QivLiveRegion mode="assertive">
        {news !== null && urgent && <Text style={screenReaderOnly.text}>{news}</Text>}
      </QivLiveRegion>
    </View>
  );
}
