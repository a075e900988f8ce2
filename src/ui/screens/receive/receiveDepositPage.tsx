/*
 * Draws the last step of receiving from props alone: it keeps no state, fetches nothing, and hands
 * each tap back through a callback. While the address is on its way a spinner stands in the
 * panel's place. After that the panel shows the address as a QR code and as text, or a notice to
 * log in again when there is none. The copy and share actions under the panel stay drawn
 * throughout and take their callbacks once an address is present. The small components below split
 * the page into title, panel and features, and share one style sheet.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { networkLabel, type AssetDefinition } from "../../../core/constants/assets";
import { QivLogo } from "../../controls/qivBrand";
import { CoinLogo, NetworkIcon, QivCard, QivIcon, QivPrimaryButton } from "../../controls/qivComponents";
import { QivQrCode } from "../../controls/qivQrCode";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { useQivLayout } from "../../theme/qivLayout";
import { unbrokenTextStyle } from "../../theme/unbrokenTextStyle";
import { FlowPage } from "../flowPage";
import { ReceiveOutlinedButton } from "./receiveOutlinedButton";
import { depositTitleFor, RECEIVE_FEATURES, RECEIVE_TEXTS, receiveTitleFor } from "./receiveRules";

export interface ReceiveDepositPageProps {
  readonly asset: AssetDefinition;
  readonly network: string;
  /** The address to show; "" when none is held. */
  readonly address: string;
  /**
   * Decides between spinner and panel before the address is looked at, so an empty address reads
   * as "log in again" once this is false, and not while the request is still running.
   */
  readonly loading: boolean;
  readonly onBack: () => void;
  readonly onCopy: () => void;
  /**
   * Separate from `downloading`: each flag stops its own button, so a running share leaves the
   * download button usable and the other way round.
   */
  readonly sharing: boolean;
  readonly downloading: boolean;
  readonly onShare: () => void;
  readonly onDownload: () => void;
}

/** Where to send funds: the network, the address as a QR code and as text, and a copy action. */
export function ReceiveDepositPage({
  asset,
  network,
  address,
  loading,
  onBack,
  onCopy,
  sharing,
  downloading,
  onShare,
  onDownload,
}: ReceiveDepositPageProps) {
  // Gates the two actions outside the panel, which are drawn in each state of the page. The flow
  // drops the old address when a network is picked, so during loading this is false and neither
  // button can act on the address of an earlier pick.
  const hasAddress = address.length > 0;
  // Loading is tested first and the panel tests the address itself, which gives three states:
  // spinner, QR code with address, or login notice. A null `onPress` is how a button is told it
  // has no action; share also gets null while it runs, on top of its busy flag.
  return (
    <FlowPage title={receiveTitleFor(asset.symbol)} onBack={onBack} contentGap={18}>
      <TitleBlock symbol={asset.symbol} />
      {loading ? (
        <ActivityIndicator style={styles.spinner} color={QivColors.brandBlue} testID="receive-loading" />
      ) : (
        <AddressPanel
          network={network}
          address={address}
          onCopy={onCopy}
          downloading={downloading}
          onDownload={onDownload}
        />
      )}
      <Features />
      <View style={styles.actions}>
        <QivPrimaryButton
          icon="copy"
          size="compact"
          label={RECEIVE_TEXTS.copy}
          onPress={hasAddress ? onCopy : null}
        />
        <ReceiveOutlinedButton
          icon="share"
          label={RECEIVE_TEXTS.share}
          inRow
          busy={sharing}
          onPress={hasAddress && !sharing ? onShare : null}
        />
      </View>
    </FlowPage>
  );
}

/**
 * Depends on the symbol alone, so it stays the same while the address loads. The texts take the
 * free width and the coin logo keeps its 44 points beside them.
 */
function TitleBlock({ symbol }: { readonly symbol: string }) {
  const tokens = useQivTokens();
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleTexts}>
        <View style={styles.brandRow}>
          <QivLogo size={22} stroke={2.4} />
          <Text style={[styles.brand, qivFont("bold"), { color: tokens.textPrimary }]}>
            {RECEIVE_TEXTS.brand}
          </Text>
        </View>
        <Text style={[styles.depositTitle, qivFont("extraBold"), { color: tokens.textPrimary }]}>
          {depositTitleFor(symbol)}
        </Text>
        <Text style={[styles.small, qivFont("medium"), { color: tokens.textSecondary }]}>
          {RECEIVE_TEXTS.subtitle}
        </Text>
      </View>
      <CoinLogo symbol={symbol} size={44} />
    </View>
  );
}

/**
 * The network row and the warning about the selected network are drawn with or without an address;
 * the part between them is what changes. QR code, text and accessibility label are built from the
 * same `address` string, so what is scanned and what is read agree.
 */
function AddressPanel({
  network,
  address,
  onCopy,
  downloading,
  onDownload,
}: {
  readonly network: string;
  readonly address: string;
  readonly onCopy: () => void;
  readonly downloading: boolean;
  readonly onDownload: () => void;
}) {
  const tokens = useQivTokens();
  // The QR size comes from the layout hook rather than the style sheet, so it can follow the
  // screen.
  const { qrSize } = useQivLayout();
  // Shared by the network row, the address row, the login notice and the warning. It is itself an
  // array, which React Native flattens when it is nested in another; later entries win, so the
  // network row's gap of 10 replaces the box's gap of 4.
  const box = [styles.box, { borderColor: tokens.border, backgroundColor: tokens.surfaceAlt }];
  return (
    <QivCard padding={16} style={styles.panel}>
      <Text style={[styles.label, qivFont("semiBold"), { color: tokens.textMuted }]}>
        {RECEIVE_TEXTS.networkLabel}
      </Text>
      <View style={[box, styles.networkRow]}>
        <NetworkIcon network={network} size={28} />
        <Text style={[styles.networkName, qivFont("bold"), { color: tokens.textPrimary }]} numberOfLines={1}>
          {networkLabel(network)}
        </Text>
        <View style={[styles.pill, { backgroundColor: withOpacity(QivColors.success, 0.16) }]}>
          <Text style={[styles.pillText, qivFont("bold"), { color: QivColors.success }]}>
            {RECEIVE_TEXTS.active}
          </Text>
        </View>
      </View>
      {address.length > 0 ? (
        <>
          <View style={styles.qrBacking}>
            <QivQrCode payload={address} size={qrSize} accessibilityLabel={`QR code of ${address}`} />
          </View>
          <Text style={[styles.label, qivFont("semiBold"), { color: tokens.textMuted }]}>
            {RECEIVE_TEXTS.addressLabel}
          </Text>
          <View style={[box, styles.addressRow]}>
            <Text
              selectable
              style={[styles.address, unbrokenTextStyle, qivFont("bold"), { color: tokens.textPrimary }]}
            >
              {address}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy address"
              onPress={onCopy}
              hitSlop={8}
              style={({ pressed }) => [styles.copyCell, pressed && styles.pressed]}
            >
              <QivIcon name="copy" size={18} color={QivColors.brandBlue} />
            </Pressable>
          </View>
          <ReceiveOutlinedButton
            icon="download"
            label={downloading ? RECEIVE_TEXTS.downloading : RECEIVE_TEXTS.downloadQr}
            busy={downloading}
            onPress={downloading ? null : onDownload}
          />
        </>
      ) : (
        <View style={[box, styles.noticeRow]}>
          <QivIcon name="lock" size={18} color={tokens.textMuted} />
          <Text style={[styles.noticeText, qivFont("medium"), { color: tokens.textSecondary }]}>
            {RECEIVE_TEXTS.loginAgain}
          </Text>
        </View>
      )}
      <View style={box}>
        <Text style={[styles.importantTitle, qivFont("bold"), { color: tokens.textPrimary }]}>
          {RECEIVE_TEXTS.important}
        </Text>
        <Text style={[styles.small, qivFont("medium"), { color: tokens.textSecondary }]}>
          {RECEIVE_TEXTS.selectedNetworkOnly}
        </Text>
      </View>
    </QivCard>
  );
}

/**
 * Fixed content from the rules module, independent of asset, network and address. The word is the
 * React key, so the words in that table must differ from one another; an icon may repeat.
 */
function Features() {
  const tokens = useQivTokens();
  return (
    <View style={styles.features}>
      {RECEIVE_FEATURES.map(({ word, icon }) => (
        <View key={word} style={styles.feature}>
          <View style={[styles.ring, { borderColor: withOpacity(QivColors.brandBlue, 0.4) }]}>
            <QivIcon name={icon} size={18} color={QivColors.brandBlue} />
          </View>
          <Text style={[styles.small, qivFont("semiBold"), { color: tokens.textSecondary }]}>{word}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Colours that follow the theme are added inline from the tokens, because this sheet is created
 * once when the module loads. The QR backing is a fixed white in both themes. The ring's radius of
 * 18 is half its 36-point side, which makes a circle, and the pill's 999 exceeds half its height,
 * so its ends are fully round. Equal `flex: 1` columns share the features row evenly.
 */
const styles = StyleSheet.create({
  titleBlock: { flexDirection: "row", alignItems: "center", gap: 12 },
  titleTexts: { flex: 1, gap: 6 },
  brandRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  brand: { fontSize: 14 },
  depositTitle: { fontSize: 26 },
  small: { fontSize: 12 },
  spinner: { paddingVertical: 48 },
  panel: { gap: 10 },
  label: { fontSize: 12 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  networkRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  networkName: { flex: 1, fontSize: 14 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 11 },
  qrBacking: {
    alignSelf: "center",
    padding: 8,
    borderRadius: 16,
    backgroundColor: "#FFFFFF",
    marginVertical: 6,
  },
  addressRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  address: { flex: 1, fontSize: 12, textAlign: "center" },
  copyCell: { padding: 6 },
  noticeRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  noticeText: { flex: 1, fontSize: 13 },
  importantTitle: { fontSize: 13 },
  features: { flexDirection: "row" },
  feature: { flex: 1, alignItems: "center", gap: 6 },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    alignItems: "center",
    justifyContent: "center",
  },
  actions: { flexDirection: "row", gap: 12 },
  pressed: { opacity: 0.85 },
});
