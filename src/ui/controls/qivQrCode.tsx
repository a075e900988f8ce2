import { memo, useMemo } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import { qrMatrix, qrModulePath } from "../../core/artwork/qrMatrix";

export interface QivQrCodeProps {
  /** The text the code carries. */
  readonly payload: string;
  /** Side of the whole code, its quiet zone included. */
  readonly size: number;
  readonly accessibilityLabel: string;
}

const QUIET_ZONE = 10;

/** A QR code (level L, automatic version): black square modules on white, gapless. */
export const QivQrCode = memo(function QivQrCode({ payload, size, accessibilityLabel }: QivQrCodeProps) {
  const { modules, path } = useMemo(() => {
    const matrix = qrMatrix(payload);
    return { modules: matrix.size, path: qrModulePath(matrix) };
  }, [payload]);
  const inner = size - 2 * QUIET_ZONE;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.quietZone, { width: size, height: size }]}
    >
      <Svg width={inner} height={inner} viewBox={`0 0 ${modules} ${modules}`}>
        <Path d={path} fill="#000000" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  quietZone: { padding: QUIET_ZONE, backgroundColor: "#FFFFFF" },
});
