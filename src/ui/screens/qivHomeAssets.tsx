/*
 * Lists the wallet's assets on home under a switch between tabs. The chosen tab is state of the
 * list component; the switch reports presses up to it and the rows get it back as a prop. Balances
 * and their visibility come from the wallet, and the rules module turns them into the strings a
 * row shows.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";
import { useWallet } from "../hooks/useWallet";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";
import { AssetRowCaption, AssetRowFrame } from "./assetRowFrame";
import { kHomeTabs, rowFigures, rowSubtitle, tabTitle, type HomeTab } from "./homeRules";

export interface HomeAssetsProps {
  readonly onAsset: (assetId: string) => void;
}

/** The assets / accounts switch and one row per asset. */
export function HomeAssets({ onAsset }: HomeAssetsProps) {
  // Local state, so the choice falls back to "assets" when the list mounts again.
  const [tab, setTab] = useState<HomeTab>("assets");
  // The same views are drawn whichever tab is chosen; the tab changes only the row's subtitle.
  const views = useWallet((w) => w.assetViews);
  const balanceVisible = useWallet((w) => w.balanceVisible);
  return (
    <View style={styles.section}>
      <SegmentSwitch selected={tab} onSelect={setTab} />
      {views.map((view) => (
        <HomeAssetRow
          key={view.asset.id}
          view={view}
          tab={tab}
          balanceVisible={balanceVisible}
          onPress={() => onAsset(view.asset.id)}
        />
      ))}
    </View>
  );
}

function SegmentSwitch({
  selected,
  onSelect,
}: {
  readonly selected: HomeTab;
  readonly onSelect: (tab: HomeTab) => void;
}) {
  const tokens = useQivTokens();
  return (
    <View accessibilityRole="tablist" style={[styles.segments, { backgroundColor: tokens.chip }]}>
      {kHomeTabs.map((tab) => {
        // The selection belongs to the parent, so a press shows only once onSelect has updated it.
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={[styles.segment, isSelected && { backgroundColor: tokens.chipSelected }]}
          >
            <Text
              style={[
                styles.segmentText,
                qivFont("semiBold"),
                { color: isSelected ? tokens.chipSelectedText : tokens.chipText },
              ]}
            >
              {tabTitle(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function HomeAssetRow({
  view,
  tab,
  balanceVisible,
  onPress,
}: {
  readonly view: AssetBalanceView;
  readonly tab: HomeTab;
  readonly balanceVisible: boolean;
  readonly onPress: () => void;
}) {
  // Visibility goes into the value and amount only; the subtitle is built from the view and the
  // tab.
  const figures = rowFigures(view, balanceVisible);
  return (
    <AssetRowFrame
      view={view}
      logoSize={40}
      subtitle={<AssetRowCaption text={rowSubtitle(view, tab)} />}
      value={figures.value}
      amount={figures.amount}
      onPress={onPress}
    />
  );
}

/**
 * The segment radius of 10 is the track's 14 less its padding of 4, which keeps the nested corners
 * parallel.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  segments: { flexDirection: "row", borderRadius: 14, padding: 4 },
  segment: { flex: 1, alignItems: "center", paddingVertical: 9, borderRadius: 10 },
  segmentText: { fontSize: 13 },
});
