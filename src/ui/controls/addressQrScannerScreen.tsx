import { StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { QivIconButton } from "./components/qivIconButton";

export interface AddressQrScannerScreenProps {
  /** The network whose address is wanted. */
  readonly network: string;
  /** A parsed address, or null when the page is left without one. */
  readonly onDone: (address: string | null) => void;
}

/** The page that reads a recipient address from a QR code; this build has no camera scanning. */
export function AddressQrScannerScreen({ network, onDone }: AddressQrScannerScreenProps) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <QivIconButton
          icon="back"
          accessibilityLabel="Back"
          color="#FFFFFF"
          fill="rgba(255,255,255,0.16)"
          onPress={() => onDone(null)}
        />
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, qivFont("bold")]}>
            Scan address
          </Text>
          <Text style={[styles.line, qivFont("medium")]}>{`Point at a ${network} wallet QR code`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#000000" },
  bar: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16 },
  titles: { flex: 1, gap: 2 },
  title: { color: "#FFFFFF", fontSize: 17 },
  line: { color: "rgba(255,255,255,0.75)", fontSize: 13 },
});
