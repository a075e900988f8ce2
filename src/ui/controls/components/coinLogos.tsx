/*
 * Draws coin and network logos for the rest of the interface. `CoinLogo` is the base: it asks the
 * coin rules which kind of picture a symbol has and falls back to a tinted disc with letters. The
 * network icon turns a network into its native coin and draws that through `CoinLogo`, and the
 * token logo and the pill are built from these two. Sizes are passed down as numbers, so one
 * drawing serves the large logo and the small badge alike.
 */
import { memo, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { coinArt, type VectorCoinSymbol } from "../../../core/artwork/coinArt";
import { coinLogoSource, coinMonogram, networkCoin, networkColor } from "../../coins/coinRules";
import { qivFont } from "../../theme/fonts";
import { QivColors, withOpacity } from "../../theme/qivTokens";
import { Circle, Path, Svg } from "../../icons/svgElements";
import renderBitmap from "../../../../assets/coins/RENDER.png";

export interface CoinLogoProps {
  readonly symbol: string;
  readonly size: number;
  /** Colour of the fallback disc and letters; grey when absent. */
  readonly tint?: string | null;
}

/** A round coin logo: our vector mark, the RENDER bitmap, or a tinted disc with the symbol. */
export const CoinLogo = memo(function CoinLogo({ symbol, size, tint }: CoinLogoProps) {
  const source = coinLogoSource(symbol);
  // Declared above the early returns, since hooks must run in the same order on every render,
  // although only the bitmap branch uses it.
  const [bitmapFailed, setBitmapFailed] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Upper-cased once, so "usdt" and "USDT" give the same spoken name, test id and monogram.
  const label = symbol.toUpperCase();

  if (source.kind === "vector") {
    return (
      <View
        style={[styles.clip, round]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={`coin-logo-${label}`}
      >
        <VectorCoin symbol={source.symbol} size={size} />
      </View>
    );
  }
  // When the image fails to load, `onError` sets the flag and the next render skips this branch,
  // ending at the lettered disc instead of an empty circle.
  if (source.kind === "bitmap" && !bitmapFailed) {
    return (
      <View
        style={[styles.clip, round]}
        accessibilityRole="image"
        accessibilityLabel={label}
        testID={`coin-logo-${label}`}
      >
        <Image source={renderBitmap} style={round} onError={() => setBitmapFailed(true)} />
      </View>
    );
  }
  // Both null and undefined give the grey. The letters use the full colour on a disc of the same
  // colour at 0.22 opacity, and scale with the logo: a size of 54 gives a font size of 18.36.
  const colour = tint ?? QivColors.unrecognised;
  return (
    <View
      style={[styles.clip, styles.fallback, round, { backgroundColor: withOpacity(colour, 0.22) }]}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="coin-logo-fallback"
    >
      <Text style={[qivFont("extraBold"), { color: colour, fontSize: size * 0.34 }]} numberOfLines={1}>
        {coinMonogram(label)}
      </Text>
    </View>
  );
});

/**
 * The art is drawn in a 32 by 32 box and scaled to `size`, so at 16 every coordinate is halved.
 * The circle of radius 16 fills that box, and the shapes paint over it in array order. The path
 * data is the React key, so it must be unique within a coin. A missing fill becomes "none",
 * because SVG would otherwise paint the path black.
 */
function VectorCoin({ symbol, size }: { readonly symbol: VectorCoinSymbol; readonly size: number }) {
  const art = coinArt[symbol];
  return (
    // The logo around the drawing carries the coin's name: in the browser an unnamed drawing
    // would be one more image to read.
    <Svg width={size} height={size} viewBox="0 0 32 32" accessible={false}>
      <Circle cx={16} cy={16} r={16} fill={art.background} />
      {art.shapes.map((shape) => (
        <Path
          key={shape.d}
          d={shape.d}
          fill={shape.fill ?? "none"}
          stroke={shape.stroke}
          strokeWidth={shape.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity={shape.opacity}
        />
      ))}
    </Svg>
  );
}

export interface NetworkIconProps {
  readonly network: string;
  readonly size: number;
}

/** The logo of a network's native coin. */
export function NetworkIcon({ network, size }: NetworkIconProps) {
  const coin = networkCoin(network);
  return <CoinLogo symbol={coin.symbol} size={size} tint={coin.tint} />;
}

export interface TokenNetworkLogoProps {
  readonly symbol: string;
  readonly network: string;
  readonly tint?: string | null;
}

/**
 * The ring adds 2 on each side of the badge, which makes it 20 + 2 × 2 = 24 across.
 */
const tokenSize = 54;
const badgeSize = 20;
const badgeRing = 2;

/** A token's logo with its network's logo in a white ring over the bottom-right corner. */
export function TokenNetworkLogo({ symbol, network, tint }: TokenNetworkLogoProps) {
  return (
    <View style={styles.tokenNetwork}>
      <CoinLogo symbol={symbol} size={tokenSize} tint={tint} />
      <View style={styles.networkRing}>
        <NetworkIcon network={network} size={badgeSize} />
      </View>
    </View>
  );
}

export interface NetBadgeProps {
  readonly network: string;
}

/** A pill naming a network in its colour. */
export function NetBadge({ network }: NetBadgeProps) {
  // One colour serves both the text and, at 0.22 opacity, the pill behind it.
  const colour = networkColor(network);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.22) }]} accessibilityLabel={network}>
      <NetworkIcon network={network} size={16} />
      <Text style={[styles.badgeText, qivFont("semiBold"), { color: colour }]}>{network}</Text>
    </View>
  );
}

/**
 * The network ring's offsets come to -4, so on a 54-wide token it spans 34 to 58 and overhangs the
 * corner. `tokenNetwork` therefore must not clip, and the overhang takes no room in the layout.
 * The ring's radius of 10 + 2 = 12 is half its width, which keeps it round.
 */
const styles = StyleSheet.create({
  clip: { overflow: "hidden" },
  fallback: { alignItems: "center", justifyContent: "center" },
  tokenNetwork: { width: tokenSize, height: tokenSize },
  networkRing: {
    position: "absolute",
    right: -badgeRing - 2,
    bottom: -badgeRing - 2,
    padding: badgeRing,
    borderRadius: badgeSize / 2 + badgeRing,
    backgroundColor: "#FFFFFF",
  },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    gap: 4,
    paddingLeft: 3,
    paddingRight: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  badgeText: { fontSize: 10 },
});
