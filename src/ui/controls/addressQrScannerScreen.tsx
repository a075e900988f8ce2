/*
 * Shows a full-screen camera page and hands back one scanned address, or null when the user
 * leaves. On mount it asks the platform's scanner for camera access, and the answer decides
 * whether the live preview runs and whether the frame or a notice is drawn. Codes from the preview
 * are filtered for the network, and a match leaves through `finish`, the same exit that the back
 * button and the system back use. The `returned` ref makes that exit one-way: the first result
 * wins, and later codes or presses are dropped.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { platform, type CameraAccess } from "../../platform";
import { useSystemBack } from "../hooks/useSystemBack";
import { QivIcon } from "../icons/qivIcon";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { firstScannedAddress, SCANNER_TEXTS } from "./addressQrScannerRules";
import { QivIconButton } from "./components/qivIconButton";
import { QivGradientFill } from "./qivGradientFill";

export interface AddressQrScannerScreenProps {
  /** The network key ("TRC20", "ERC20", …) whose addresses are accepted. */
  readonly network: string;
  /** The first address read for the network, or null when the user leaves. Called once. */
  readonly onDone: (address: string | null) => void;
}

const WHITE = "#FFFFFF";
const FRAME_SIZE = 260;

/** A full-screen camera page that reads a recipient address from a QR code. */
export function AddressQrScannerScreen({ network, onDone }: AddressQrScannerScreenProps) {
  const scanner = platform().qrScanner;
  const [access, setAccess] = useState<CameraAccess | "asking">("asking");
  const [torch, setTorch] = useState(false);
  // State, unlike `returned`, because the page has to render again to unmount the preview.
  const [finished, setFinished] = useState(false);
  // A ref, because it must read true at once: a second batch of codes can arrive before React
  // renders again, and a state value would still be the old one.
  const returned = useRef(false);

  useEffect(() => {
    // If the page unmounts while the access question is open, the cleanup clears this flag and the
    // late answer is ignored.
    let open = true;
    // A rejected request ends as "unavailable", so the user gets a notice instead of a page that
    // stays in "asking" with an empty frame.
    scanner.requestAccess().then(
      (answer) => open && setAccess(answer),
      () => open && setAccess("unavailable"),
    );
    return () => {
      open = false;
    };
  }, [scanner]);

  const finish = useCallback(
    (address: string | null) => {
      // If an address is read and the user presses back before the caller removes the page,
      // `onDone` gets the address and the later null stops here.
      if (returned.current) return;
      // Set before `onDone` runs, so that a call back into `finish` from the caller is already
      // refused.
      returned.current = true;
      // The preview goes at once, and the camera with it, whatever the caller does next.
      setFinished(true);
      onDone(address);
    },
    [onDone],
  );
  const leave = useCallback(() => finish(null), [finish]);

  useSystemBack(leave);

  // An undefined result keeps the camera running: a batch without an address for this network is
  // passed over, and the next batch is tried.
  const onDetect = useCallback(
    (codes: readonly (string | null)[]) => {
      if (returned.current) return;
      const address = firstScannedAddress(codes, network);
      if (address !== undefined) finish(address);
    },
    [finish, network],
  );
  // The preview can fail after access was granted. Putting the reason into `access` makes
  // `cameraOn` false, which unmounts the preview and replaces the frame with the notice.
  const onFailure = useCallback((reason: Exclude<CameraAccess, "allowed">) => setAccess(reason), []);

  // The torch switch follows this value too, so it is disabled while access is being asked for,
  // after a failure and once a result is returned.
  const cameraOn = access === "allowed" && !finished;
  // Null for both "asking" and "allowed", so the frame is already in place before the camera
  // picture appears.
  const notice =
    access === "denied" ? SCANNER_TEXTS.denied : access === "unavailable" ? SCANNER_TEXTS.unavailable : null;
  return (
    <View style={styles.page}>
      {cameraOn && (
        <Suspense fallback={null}>
          <scanner.Preview torch={torch} onCodes={onDetect} onFailure={onFailure} />
        </Suspense>
      )}
      {/* Mounted from the start, so TalkBack reads the notice when it replaces the frame. */}
      <View style={styles.centre} pointerEvents="none" accessibilityLiveRegion="polite">
        {notice === null ? (
          <ScanFrame />
        ) : (
          <Text accessibilityRole="alert" style={[styles.notice, qivFont("semiBold")]}>
            {notice}
          </Text>
        )}
      </View>
      <ScannerTopBar
        network={network}
        torch={torch}
        torchUsable={cameraOn}
        onBack={leave}
        onTorch={() => setTorch((on) => !on)}
      />
      <ScannerFooter />
    </View>
  );
}

interface ScannerTopBarProps {
  readonly network: string;
  readonly torch: boolean;
  readonly torchUsable: boolean;
  readonly onBack: () => void;
  readonly onTorch: () => void;
}

/**
 * Holds no state: the page owns the torch value, because the preview needs it as well.
 */
function ScannerTopBar({ network, torch, torchUsable, onBack, onTorch }: ScannerTopBarProps) {
  const { horizontalPadding } = useQivLayout();
  return (
    <View style={[styles.topBar, { paddingHorizontal: horizontalPadding }]}>
      <QivGradientFill
        id="qivScannerShade"
        stops={[
          { offset: 0, color: "#000000", opacity: 0.75 },
          { offset: 1, color: "#000000", opacity: 0 },
        ]}
      />
      <QivIconButton
        icon="back"
        onPress={onBack}
        accessibilityLabel="Back"
        color={WHITE}
        fill="rgba(255,255,255,0.14)"
      />
      <View style={styles.titles}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, qivFont("bold")]}>
          {SCANNER_TEXTS.title}
        </Text>
        <Text numberOfLines={1} style={[styles.hint, qivFont("medium")]}>
          {SCANNER_TEXTS.hint(network)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Torch"
        aria-checked={torch}
        aria-disabled={!torchUsable}
        disabled={!torchUsable}
        onPress={onTorch}
        hitSlop={4}
        style={[styles.torch, torch && styles.torchOn, !torchUsable && styles.faded]}
      >
        <QivIcon name="flash" size={18} color={torch ? "#000000" : WHITE} />
      </Pressable>
    </View>
  );
}

function ScanFrame() {
  const tokens = useQivTokens();
  return <View testID="qr-scanner-frame" style={[styles.frame, { borderColor: tokens.accent }]} />;
}

/**
 * The bottom inset is added to the padding, so an inset of 24 gives 24 + 32 = 56 and the text
 * stays above the system bar.
 */
function ScannerFooter() {
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  return (
    <View
      style={[styles.footer, { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 32 }]}
      pointerEvents="none"
    >
      <Text style={[styles.footerText, qivFont("medium")]}>{SCANNER_TEXTS.footer}</Text>
    </View>
  );
}

/**
 * The torch button is a circle because its radius of 20 is half its side of 40; with the `hitSlop`
 * of 4 on each side, its touch area is 48 by 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#000000", overflow: "hidden" },
  centre: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    padding: 32,
  },
  frame: { width: FRAME_SIZE, height: FRAME_SIZE, borderWidth: 2, borderRadius: 20 },
  notice: { color: WHITE, fontSize: 15, lineHeight: 22, textAlign: "center" },
  topBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingTop: 12,
    paddingBottom: 28,
  },
  titles: { flex: 1 },
  title: { color: WHITE, fontSize: 18 },
  hint: { color: "rgba(255,255,255,0.75)", fontSize: 13, marginTop: 2 },
  torch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(255,255,255,0.14)",
  },
  torchOn: { backgroundColor: WHITE },
  faded: { opacity: 0.45 },
  footer: { position: "absolute", left: 0, right: 0, bottom: 0 },
  footerText: { color: "rgba(255,255,255,0.8)", fontSize: 13, lineHeight: 19, textAlign: "center" },
});
