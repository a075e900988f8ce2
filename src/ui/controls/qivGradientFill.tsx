import { StyleSheet } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

export interface QivGradientStop {
  /** 0 at the start of the gradient, 1 at its end. */
  readonly offset: number;
  readonly color: string;
  /** 1 unless given. */
  readonly opacity?: number;
}

export interface QivGradientFillProps {
  /** Unique on the page: the browser resolves the gradient by this id. */
  readonly id: string;
  readonly stops: readonly QivGradientStop[];
  /** From the top-left corner to the bottom-right one rather than from top to bottom. */
  readonly diagonal?: boolean;
}

/** Fills the whole of its parent with a linear gradient, behind the parent's other children. */
export function QivGradientFill({ id, stops, diagonal = false }: QivGradientFillProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? "1" : "0"} y2="1">
          {stops.map(({ offset, color, opacity }) => (
            <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
