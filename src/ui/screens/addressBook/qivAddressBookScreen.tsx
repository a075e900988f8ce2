/*
 * Shows the address book and runs what can be done with each entry. The list comes from the
 * address book state, while the page itself keeps whether the first load is still running and
 * which entry awaits a delete answer. Adding and editing share one save sheet, whose element the
 * page draws; deleting passes through a confirm dialog first. Cards only report presses through
 * callbacks, so the clipboard and delete calls stay outside them.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { log } from "../../../core/log";
import type { SavedAddress } from "../../../models/savedAddress";
import { platform } from "../../../platform";
import { deletePromptText } from "../../controls/addressBookRules";
import {
  QivCard,
  QivIcon,
  QivIconButton,
  QivPrimaryButton,
  QivScreenHeader,
} from "../../controls/qivComponents";
import { QivConfirmDialog } from "../../controls/qivConfirmDialog";
import { useSaveAddressSheet } from "../../controls/qivSaveAddressSheet";
import { showQivError, showQivToast } from "../../controls/qivToast";
import { subheadingProps } from "../../controls/components/headingLevel";
import { useAddressBook } from "../../hooks/useAddressBook";
import { useAddressBookService } from "../../hooks/walletContext";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { QivColors, useQivTokens } from "../../theme/qivTokens";

const OWNER = "QivAddressBookScreen";

export interface QivAddressBookScreenProps {
  readonly onBack: () => void;
}

/**
 * Catches its own failure, so a caller can drop the promise with void and no rejection goes
 * unhandled. The success toast follows the await, so it appears only once the clipboard call has
 * gone through.
 */
async function copyAddress(address: string): Promise<void> {
  try {
    await platform().clipboard.setString(address);
    showQivToast("Address copied");
  } catch (error) {
    log(OWNER, `copy failed: ${String(error)}`);
    showQivError("Could not copy to the clipboard");
  }
}

/** The recipients kept on this phone: listed newest first, copied, edited and deleted here. */
export function QivAddressBookScreen({ onBack }: QivAddressBookScreenProps) {
  const book = useAddressBookService();
  // Nothing is sorted on this page: cards appear in the order the state holds them, so newest
  // first has to come from the book.
  const entries = useAddressBook((state) => state.entries);
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const saveSheet = useSaveAddressSheet();
  // Starts true so that the first render shows the spinner and not "No saved addresses" before the
  // stored book has been read.
  const [loading, setLoading] = useState(true);
  // The entry awaiting an answer, or null when no dialog is open. The dialog's visibility and its
  // text both derive from this one value, so they cannot disagree.
  const [deleting, setDeleting] = useState<SavedAddress | null>(null);
  // A ref and not state, because the async callbacks below must read the current value after an
  // await, and changing it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React may clean up and rerun an effect on the same instance,
    // as Strict Mode does in development. Without this the ref would stay false and the spinner
    // would never go.
    mounted.current = true;
    // Every visit reads the stored book again.
    void book.load().then(() => {
      if (mounted.current) setLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [book]);

  // Opens the sheet empty, on TRC20, with the network left to choose. The result is dropped
  // because a saved entry reaches the page through the entries state.
  const add = () => void saveSheet.show({ address: "", network: "TRC20", allowNetworkPick: true });
  // Passing existing is what separates an edit from an add: the entry is then updated in place and
  // keeps its id. Unlike add, this does not ask for the network choice.
  const edit = (entry: SavedAddress) =>
    void saveSheet.show({
      address: entry.address,
      network: entry.network,
      assetHint: entry.assetHint,
      existing: entry,
    });
  // Closes the dialog first, so it does not stay up while the delete runs; the entry comes in as
  // an argument and survives clearing the state. A failure is logged even after the page is left,
  // but toasts are shown only while it is mounted.
  const confirmDelete = async (entry: SavedAddress) => {
    setDeleting(null);
    try {
      await book.delete(entry.id);
      if (mounted.current) showQivToast("Address deleted");
    } catch (error) {
      log(OWNER, `delete failed: ${String(error)}`);
      if (mounted.current) showQivError("Could not delete the address");
    }
  };

  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader
        title="Address Book"
        onBack={onBack}
        trailing={<QivIconButton icon="plus" onPress={add} accessibilityLabel="Add address" />}
      />
      <Text style={[styles.note, qivFont("medium"), { color: tokens.textMuted }]}>
        Addresses are stored only on this phone. They are never sent to the server.
      </Text>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={tokens.textSecondary} accessibilityLabel="Loading" />
        </View>
      ) : entries.length === 0 ? (
        <View style={styles.centre}>
          <QivIcon name="user" size={40} color={tokens.textMuted} />
          <Text style={[styles.emptyTitle, qivFont("bold"), { color: tokens.textPrimary }]}>
            No saved addresses
          </Text>
          <Text style={[styles.emptyText, qivFont("regular"), { color: tokens.textSecondary }]}>
            Save a recipient title + address from Send, or add one here.
          </Text>
          <View style={styles.emptyButton}>
            <QivPrimaryButton label="Add address" onPress={add} />
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {entries.map((entry) => (
            <AddressCard
              key={entry.id}
              entry={entry}
              onCopy={() => void copyAddress(entry.address)}
              onEdit={() => edit(entry)}
              onDelete={() => setDeleting(entry)}
            />
          ))}
        </ScrollView>
      )}
      {saveSheet.sheet}
      <QivConfirmDialog
        visible={deleting !== null}
        title="Delete address?"
        message={deleting === null ? "" : deletePromptText(deleting)}
        confirmLabel="Delete"
        destructive
        onCancel={() => setDeleting(null)}
        onConfirm={() => {
          // Narrows the type, and makes a confirm without a chosen entry do nothing.
          if (deleting !== null) void confirmDelete(deleting);
        }}
      />
    </View>
  );
}

/**
 * The page binds each callback to the entry beforehand, so the card passes no arguments and needs
 * no access to the book.
 */
interface AddressCardProps {
  readonly entry: SavedAddress;
  readonly onCopy: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The title is cut to one line and takes the flexible width, so a long one gives way to the
 * network pill. The address has no line limit and can be selected by hand. Tests find and count
 * cards by the testID.
 */
function AddressCard({ entry, onCopy, onEdit, onDelete }: AddressCardProps) {
  const tokens = useQivTokens();
  return (
    <View testID="address-card">
      <QivCard padding={16} style={styles.card}>
        <View style={styles.cardTop}>
          <Text
            accessibilityRole="header"
            {...subheadingProps}
            numberOfLines={1}
            style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}
          >
            {entry.title}
          </Text>
          <View style={[styles.pill, { backgroundColor: tokens.chip }]}>
            <Text style={[styles.pillText, qivFont("semiBold"), { color: tokens.chipText }]}>
              {entry.network}
            </Text>
          </View>
        </View>
        <Text selectable style={[styles.address, { color: tokens.textSecondary }]}>
          {entry.address}
        </Text>
        <View style={styles.actions}>
          <TextButton label="Copy" of={entry.title} colour={tokens.textPrimary} onPress={onCopy} />
          <TextButton label="Edit" of={entry.title} colour={tokens.textPrimary} onPress={onEdit} />
          <TextButton label="Delete" of={entry.title} colour={QivColors.destructive} onPress={onDelete} />
        </View>
      </QivCard>
    </View>
  );
}

/**
 * A card's action. Every card has the same three, so a screen reader names each with its entry's
 * title: a list of buttons would otherwise read "Delete" once per card.
 */
function TextButton({
  label,
  of: title,
  colour,
  onPress,
}: {
  readonly label: string;
  /**
   * The entry's title, spoken but not drawn: label "Delete" with title "Exchange" is announced as
   * "Delete Exchange", while the button shows just "Delete".
   */
  readonly of: string;
  readonly colour: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${title}`}
      onPress={onPress}
      hitSlop={6}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonLabel, qivFont("semiBold"), { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * page and centre both take flex: 1, so the spinner and the empty text sit in the middle of the
 * space left under the note. The pill's radius of 999 is far beyond half its height, which keeps
 * its ends fully round at any text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  note: { fontSize: 13, marginBottom: 12 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10 },
  emptyTitle: { fontSize: 17 },
  emptyText: { fontSize: 14, textAlign: "center" },
  emptyButton: { alignSelf: "stretch", marginTop: 8 },
  list: { gap: 10, paddingBottom: 24 },
  card: { gap: 10 },
  cardTop: { flexDirection: "row", alignItems: "center", gap: 12 },
  title: { flex: 1, fontSize: 16 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12 },
  address: { fontFamily: "monospace", fontSize: 13 },
  actions: { flexDirection: "row", gap: 16 },
  textButton: { paddingVertical: 4 },
  textButtonLabel: { fontSize: 14 },
});
