import { Pressable, ScrollView, StyleSheet, Text } from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";

export interface QivFilterChipsProps<T extends string> {
  readonly options: readonly T[];
  readonly selected: T;
  readonly onSelect: (option: T) => void;
}

/** A horizontal row of filter chips; the selected one in the selected chip colours. */
export function QivFilterChips<T extends string>({ options, selected, onSelect }: QivFilterChipsProps<T>) {
  const tokens = useQivTokens();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {options.map((option) => {
        const isSelected = option === selected;
        return (
          <Pressable
            key={option}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(option)}
            style={[styles.chip, { backgroundColor: isSelected ? tokens.chipSelected : tokens.chip }]}
          >
            <Text
              style={[
                styles.text,
                qivFont("semiBold"),
                { color: isSelected ? tokens.chipSelectedText : tokens.chipText },
              ]}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows to fill its column by default; the strip keeps its chips' height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingVertical: 4, alignItems: "center" },
  chip: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 13 },
});
