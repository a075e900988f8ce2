import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { networkLabel, type AssetDefinition } from "../../../core/constants/assets";
import { CoinLogo, NetworkIcon, QivCard, QivIcon, QivScreenHeader } from "../../controls/qivComponents";
import { useWallet } from "../../hooks/useWallet";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
import { kReceiveAssets, RECEIVE_TITLE, receiveNetworks, receiveTitleFor } from "./receiveRules";

function PickerPage({
  title,
  onBack,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}) {
  const { screenPadding, systemBottomInset } = useQivLayout();
  return (
    <View style={styles.page}>
      <View style={screenPadding}>
        <QivScreenHeader title={title} onBack={onBack} />
      </View>
      <ScrollView
        contentContainerStyle={[screenPadding, styles.list, { paddingBottom: systemBottomInset + 24 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function PickerCard({
  label,
  logo,
  lines,
  onPress,
}: {
  readonly label: string;
  readonly logo: ReactNode;
  readonly lines: readonly [title: string, detail: string];
  readonly onPress: () => void;
}) {
  const tokens = useQivTokens();
  const [title, detail] = lines;
  return (
    <QivCard padding={14} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.row}>
        {logo}
        <View style={styles.texts}>
          <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]} numberOfLines={1}>
            {title}
          </Text>
          {detail.length > 0 && (
            <Text style={[styles.detail, qivFont("medium"), { color: tokens.textMuted }]} numberOfLines={1}>
              {detail}
            </Text>
          )}
        </View>
        <QivIcon name="chevR" size={18} color={tokens.textMuted} />
      </View>
    </QivCard>
  );
}

export interface ReceiveAssetListProps {
  readonly onBack: () => void;
  readonly onPick: (asset: AssetDefinition) => void;
}

export function ReceiveAssetList({ onBack, onPick }: ReceiveAssetListProps) {
  return (
    <PickerPage title={RECEIVE_TITLE} onBack={onBack}>
      {kReceiveAssets.map((asset) => (
        <PickerCard
          key={asset.id}
          label={`${asset.name}, ${asset.symbol}`}
          logo={<CoinLogo symbol={asset.symbol} size={40} />}
          lines={[asset.name, asset.symbol]}
          onPress={() => onPick(asset)}
        />
      ))}
    </PickerPage>
  );
}

export interface ReceiveNetworkListProps {
  readonly asset: AssetDefinition;
  readonly onBack: () => void;
  readonly onPick: (network: string) => void;
}

export function ReceiveNetworkList({ asset, onBack, onPick }: ReceiveNetworkListProps) {
  return (
    <PickerPage title={receiveTitleFor(asset.symbol)} onBack={onBack}>
      {receiveNetworks(asset).map((network) => (
        <NetworkCard key={network} symbol={asset.symbol} network={network} onPick={onPick} />
      ))}
    </PickerPage>
  );
}

function NetworkCard({
  symbol,
  network,
  onPick,
}: {
  readonly symbol: string;
  readonly network: string;
  readonly onPick: (network: string) => void;
}) {
  // Only this card's line: a fee table that arrives later redraws the cards it changes.
  const feeLine = useWallet((w) => w.feeLineFor(symbol, network));
  const label = networkLabel(network);
  return (
    <PickerCard
      label={feeLine.length > 0 ? `${label}, ${feeLine}` : label}
      logo={<NetworkIcon network={network} size={40} />}
      lines={[label, feeLine]}
      onPress={() => onPick(network)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { gap: 12, paddingTop: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  detail: { fontSize: 12 },
});
