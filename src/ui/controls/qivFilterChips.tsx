import { ScrollView, StyleSheet } from "react-native";
import { QivChip } from "./qivChip";

export interface QivFilterChipsProps<T extends string> {
  readonly options: readonly T[];
  readonly selected: T;
  readonly onSelect: (option: T) => void;
  /** What the chips choose ("Network"): a screen reader names the group of tabs with it. */
  readonly label: string;
}

/** A horizontal row of filter chips; the selected one in the selected chip colours. */
export function QivFilterChips<T extends string>({
  options,
  selected,
  onSelect,
  label,
}: QivFilterChipsProps<T>) {
  return (
    <ScrollView
      accessibilityRole="tablist"
      accessibilityLabel={label}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => {
        const isSelected = option === selected;
        return (
          <QivChip
            key={option}
            accessibilityRole="tab"
            aria-selected={isSelected}
            label={option}
            selected={isSelected}
            onPress={() => onSelect(option)}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows to fill its column by default; the strip keeps its chips' height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingVertical: 4, alignItems: "center" },
});
