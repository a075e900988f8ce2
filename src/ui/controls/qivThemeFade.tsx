import { useState } from "react";
// Its own module, so the animation library loads with the first switch, not with the app.
import { FadingCover } from "./qivThemeFadeCover";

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
  // Each switch gets a cover of its own, so a switch during a fade starts again from its colour.
  const [fade, setFade] = useState<{ readonly from: string; readonly round: number } | null>(null);

  // A new theme arrived: remember the colour it replaces (state derived during render).
  if (current !== background) {
    setCurrent(background);
    setFade({ from: current, round: (fade?.round ?? 0) + 1 });
  }

  if (fade === null) return null;
  return <FadingCover key={fade.round} colour={fade.from} onDone={() => setFade(null)} />;
}
