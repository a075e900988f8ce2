/*
 * Lets a screen open a bottom sheet that stores a new address book entry or edits an existing one.
 * The opener awaits `show(request)` and renders `sheet` in its tree; while a request is held, the
 * sheet mounts a body that copies it into its own editable state. The body sends the edited values
 * to `book.save`, and success closes the sheet with the outcome "saved", which leads to the toast.
 * A dismissal closes it with null and shows no toast, while a failed save leaves the sheet open
 * with the error above the button.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import type { SavedAddress } from "../../models/savedAddress";
import type { AddressBookService } from "../../services/addressBookService";
import { useAddressBookService } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens } from "../theme/qivTokens";
import { initialSheetNetwork, saveErrorText, saveSheetTexts, savedAddressNetworks } from "./addressBookRules";
import { QivPrimaryButton } from "./components/qivButtons";
import { noOwnFocusRing, useFocusBorder } from "./components/focusBorder";
import { QivField } from "./components/qivField";
import { QivLabel } from "./components/qivLabel";
import { QivBottomSheet } from "./qivBottomSheet";
import { QivFilterChips } from "./qivFilterChips";
import { QivLiveRegion } from "./qivLiveRegion";
import { showQivToast } from "./qivToast";
import { useSheetRequest } from "./useSheetRequest";

export interface SaveAddressSheetRequest {
  /**
   * Fills the address field for a new entry; with `existing` set, that entry's own address is used
   * instead.
   */
  readonly address: string;
  readonly network: string;
  /** Offers the four networks as chips; otherwise a new entry keeps the given network. */
  readonly allowNetworkPick?: boolean;
  /**
   * Not shown in the sheet: it goes to `book.save` as given, or as "" when left out.
   */
  readonly assetHint?: string;
  /** The entry to edit; none saves a new one. */
  readonly existing?: SavedAddress | null;
}

interface SaveAddressSheetBodyProps {
  readonly book: AddressBookService;
  readonly request: SaveAddressSheetRequest;
  readonly onSaved: () => void;
}

/**
 * The fields take their start values from the request on mount only, so a mounted body given
 * another request would keep what was typed.
 */
function SaveAddressSheetBody({ book, request, onSaved }: SaveAddressSheetBodyProps) {
  const tokens = useQivTokens();
  const existing = request.existing ?? null;
  const texts = saveSheetTexts(existing !== null);
  const [title, setTitle] = useState(existing?.title ?? "");
  const [address, setAddress] = useState(existing?.address ?? request.address);
  const [network, setNetwork] = useState(() => initialSheetNetwork(request.network, existing));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const addressFocus = useFocusBorder();
  // A ref rather than state, because `save` reads it after its await and needs the value of that
  // moment, not the one from the render it was created in.
  const shown = useRef(true);
  // An edit offers the chips even without `allowNetworkPick`; a new entry offers them only when
  // that flag is true and otherwise shows its network as plain text.
  const canPickNetwork = request.allowNetworkPick === true || existing !== null;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The fields are not checked here: whatever `book.save` rejects comes back as a thrown failure
  // and is turned into the text shown above the button.
  const save = async () => {
    setSaving(true);
    // The last attempt's error goes first, so it does not stand beside a retry that is still
    // running.
    setError(null);
    try {
      // `id` is undefined for a new entry and the entry's own id on an edit; title and address go
      // in as typed, without trimming.
      await book.save({
        address,
        assetHint: request.assetHint ?? "",
        id: existing?.id,
        network,
        title,
      });
      // `saving` stays true on success, so the button keeps reading "Saving..." while the sheet
      // closes.
      onSaved();
    } catch (failure) {
      // The sheet can be dismissed while the save is pending; its late failure then has no field
      // to stand under and is dropped.
      if (!shown.current) return;
      setSaving(false);
      setError(saveErrorText(failure));
    }
  };

  // With "handled", a press on a chip or the save button acts at once while the keyboard is up,
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Text
        accessibilityRole="header"
        style={[styles.heading, qivFont("extraBold"), { color: tokens.textPrimary }]}
      >
        {texts.heading}
      </Text>
      <Text style={[styles.note, qivFont("medium"), { color: tokens.textMuted }]}>
        Saved on this device only. Not uploaded to the server.
      </Text>
      <QivField
        label="Title"
        value={title}
        onChangeText={setTitle}
        hint="e.g. My Binance, Exchange wallet"
        autoCapitalize="words"
        autoFocus
      />
      <View style={styles.section}>
        <QivLabel text="Network" />
        {canPickNetwork ? (
          <QivFilterChips
            label="Network"
            options={savedAddressNetworks}
            selected={network}
            onSelect={setNetwork}
          />
        ) : (
          <Text style={[styles.fixedNetwork, qivFont("bold"), { color: tokens.textPrimary }]}>{network}</Text>
        )}
      </View>
      <View style={styles.section}>
        <QivLabel text="Address" />
        <TextInput
          accessibilityLabel="Address"
          value={address}
          onChangeText={setAddress}
          onFocus={addressFocus.onFocus}
          onBlur={addressFocus.onBlur}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            styles.address,
            {
              color: tokens.textPrimary,
              backgroundColor: tokens.inputFill,
              borderColor: addressFocus.borderColor,
            },
          ]}
        />
      </View>
      <QivLiveRegion>
        {error !== null && (
          <Text accessibilityRole="alert" style={[styles.error, qivFont("medium")]}>
            {error}
          </Text>
        )}
      </QivLiveRegion>
      <QivPrimaryButton
        label={saving ? "Saving..." : texts.button}
        busy={saving}
        labelWhileBusy
        onPress={() => void save()}
      />
    </ScrollView>
  );
}

export interface SaveAddressSheet {
  /** Opens the sheet; completes when it has closed (after its toast when the entry was stored). */
  readonly show: (request: SaveAddressSheetRequest) => Promise<void>;
  /** Render this once in the opener's tree. */
  readonly sheet: ReactElement;
}

/** The save/edit sheet of the address book, for any screen that offers saving a recipient. */
export function useSaveAddressSheet(): SaveAddressSheet {
  const book = useAddressBookService();
  const { request, visible, open, close, onClosed, isMounted } = useSheetRequest<
    SaveAddressSheetRequest,
    "saved"
  >(book);

  const show = useCallback(
    async (wanted: SaveAddressSheetRequest) => {
      const outcome = await open(wanted);
      // The opener may have unmounted during the wait, in which case the toast is left out. The
      // wording follows the request that was passed in, as an edit and a new entry have their own
      // texts.
      if (outcome === "saved" && isMounted())
        showQivToast(saveSheetTexts(wanted.existing != null).savedToast);
    },
    [open, isMounted],
  );

  // Without a request there is no body, so the next one mounts with fresh fields. The loose `!=
  // null` counts a missing `existing` and a null one alike as a new entry.
  const sheet = (
    <QivBottomSheet
      visible={visible}
      onRequestClose={() => close(null)}
      onClosed={onClosed}
      cornerRadius={18}
      accessibilityLabel={saveSheetTexts(request?.existing != null).heading}
    >
      {request !== null && (
        <SaveAddressSheetBody book={book} request={request} onSaved={() => close("saved")} />
      )}
    </QivBottomSheet>
  );
  return { show, sheet };
}

/**
 * The note's margin of -8 takes half of the body's 16 gap back, leaving 8 under the heading. The
 * address box grows with its text from 52 to 72 and no further.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, gap: 16 },
  heading: { fontSize: 20 },
  note: { fontSize: 13, marginTop: -8 },
  section: { gap: 8 },
  fixedNetwork: { fontSize: 15 },
  address: {
    fontFamily: "monospace",
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 52,
    maxHeight: 72,
    textAlignVertical: "top",
    ...noOwnFocusRing,
  },
  error: { color: QivColors.errorTint, fontSize: 13 },
});
