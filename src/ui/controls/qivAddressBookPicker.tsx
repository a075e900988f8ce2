/*
 * Lets a screen ask for a saved address and await the choice. `show` opens a request that holds
 * the network, and its promise answers with the tapped entry, or with null when the sheet is
 * dismissed. While a request is held, the body subscribes to the address book and lists the
 * entries for that network, so the list follows changes made in the meantime. The opener has to
 * render `sheet`, or there is nothing on screen to pick from.
 */
import { useCallback, type ReactElement } from "react";
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import type { SavedAddress } from "../../models/savedAddress";
import { useAddressBook } from "../hooks/useAddressBook";
import { useAddressBookService } from "../hooks/walletContext";
import { QivIcon } from "../icons/qivIcon";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";
import { pickerSubtitle, pickerTitle, pickerView } from "./addressBookRules";
import { QivBottomSheet } from "./qivBottomSheet";
import { useSheetRequest } from "./useSheetRequest";

/**
 * Share of the window height, used both as the body's fixed height and as the sheet's upper limit:
 * a window 800 points high gives 496. Keep the two in step, as raising only the body's share would
 * make it taller than the sheet's limit.
 */
const HEIGHT_RATIO = 0.62;

interface PickerBodyProps {
  readonly network: string;
  readonly onPick: (entry: SavedAddress) => void;
}

function PickerRow({ entry, onPick }: { readonly entry: SavedAddress; readonly onPick: () => void }) {
  const tokens = useQivTokens();
  // Shown on screen and also part of the button's label, so a screen reader gets title and
  // subtitle as one phrase, complete even where the visible lines are cut off.
  const subtitle = pickerSubtitle(entry);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${entry.title}, ${subtitle}`}
      onPress={onPick}
      style={({ pressed }) => [styles.row, { backgroundColor: tokens.surfaceAlt }, pressed && styles.pressed]}
    >
      <View style={[styles.avatar, { backgroundColor: tokens.iconButtonFill }]}>
        <QivIcon name="user" size={18} color={tokens.textPrimary} />
      </View>
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.rowTitle, qivFont("bold"), { color: tokens.textPrimary }]}>
          {entry.title}
        </Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, qivFont("medium"), { color: tokens.textMuted }]}>
          {subtitle}
        </Text>
      </View>
      <QivIcon name="chevR" size={16} color={tokens.textMuted} />
    </Pressable>
  );
}

function PickerBody({ network, onPick }: PickerBodyProps) {
  const tokens = useQivTokens();
  // Taken from the hook rather than read once, so rotating or resizing the window recomputes the
  // body's height.
  const { height } = useWindowDimensions();
  // The list as held now, so an entry saved while the picker is open shows at once.
  const entries = useAddressBook(
    (book) => (network.length === 0 ? book.entries : book.forNetwork(network)),
    sameEntries,
  );
  // The count passed in is that of the filtered list, not of the whole book, so the heading
  // matches the rows below it.
  const view = pickerView(network, entries.length);
  return (
    <View style={[styles.body, { height: height * HEIGHT_RATIO }]}>
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
        >
          {view.title}
        </Text>
        <Text style={[styles.count, qivFont("semiBold"), { color: tokens.textMuted }]}>{view.count}</Text>
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, qivFont("medium"), { color: tokens.textMuted }]}>
            {view.emptyText}
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <PickerRow entry={item} onPick={() => onPick(item)} />}
        />
      )}
    </View>
  );
}

/** `forNetwork` builds a fresh list each time; the same entries in the same order are no change. */
function sameEntries(a: readonly SavedAddress[], b: readonly SavedAddress[]): boolean {
  // Entries are compared by identity: a replaced object counts as a change, one altered in place
  // does not. The length check is needed because `every` walks only the first list; without it,
  // one entry against the same entry plus a second would pass as equal.
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

export interface AddressBookPicker {
  /** Opens the picker for a network ("" for every entry); answers the chosen entry, or null when dismissed. */
  readonly show: (network: string) => Promise<SavedAddress | null>;
  /** Render this once in the opener's tree. */
  readonly sheet: ReactElement;
}

/** The sheet a send form opens to fill its recipient from the address book. */
export function useAddressBookPicker(): AddressBookPicker {
  const book = useAddressBookService();
  // A null `network` means there is no request, while "" is a real one that lists every entry. The
  // checks below therefore compare with null; plain truthiness would leave the sheet empty for "".
  const { request: network, visible, open, close, onClosed } = useSheetRequest<string, SavedAddress>(book);
  // Keeps its identity for as long as `open` does, so an opener can name it in a dependency list.
  const show = useCallback((wanted: string) => open(wanted), [open]);
  const sheet = (
    <QivBottomSheet
      visible={visible}
      onRequestClose={() => close(null)}
      onClosed={onClosed}
      maxHeightRatio={HEIGHT_RATIO}
      cornerRadius={18}
      accessibilityLabel={network === null ? undefined : pickerTitle(network)}
    >
      {network !== null && <PickerBody network={network} onPick={close} />}
    </QivBottomSheet>
  );
  // This wrapper object is new on each render, so effects and callbacks should depend on `show`
  // and not on the whole result.
  return { show, sheet };
}

/**
 * The empty message can be centred with `flex: 1` because the body has a fixed height: it fills
 * whatever the header leaves.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  header: { flexDirection: "row", alignItems: "center", gap: 12, paddingBottom: 12 },
  title: { flex: 1, fontSize: 18 },
  count: { fontSize: 13 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  emptyText: { fontSize: 14, textAlign: "center" },
  list: { gap: 8, paddingBottom: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderRadius: 14 },
  pressed: { opacity: 0.85 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15 },
  rowSubtitle: { fontSize: 12 },
});
