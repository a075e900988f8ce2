/*
 * Turns an optional refused action into a prefilled ticket form, files it through the wallet
 * provider, then swaps the form for a card with the ticket's reference. The draft supplies the
 * heading, the category and the first field texts; from then on the two texts live in the screen's
 * state. Submitting trims and checks them before a screen task makes the call. The ticket state
 * picks the view: null shows the form, a created ticket shows the card, and nothing here sets it
 * back to null. A failure leaves the typed text in place for another try.
 */
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import type { SupportTicket } from "../../../models/apiModels";
import { noOwnFocusRing, useFocusBorder } from "../../controls/components/focusBorder";
import { QivIcon, QivLabel, QivPrimaryButton } from "../../controls/qivComponents";
import { showQivError } from "../../controls/qivToast";
import { subheadingProps } from "../../controls/components/headingLevel";
import { useFocusOnAppear } from "../../hooks/useFocusOnAppear";
import { useWalletProvider } from "../../hooks/walletContext";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { AuthScreenFrame, authErrorText } from "../authScreenParts";
import { useScreenTask, useStillOpen } from "../useScreenTask";

export interface QivSupportTicketScreenProps {
  readonly onBack: () => void;
  /** The action the user was refused, when the screen was opened about one. */
  readonly blockedAction: string | null;
}

/** What the form starts with: an account review request when an action was refused. */
export function supportTicketDraft(blockedAction: string | null) {
  // Null alone selects the general ticket; an empty string would take the account review branch
  // below.
  if (blockedAction === null) {
    return {
      title: "How can we help?",
      line: "Describe the issue and our support team will review it.",
      subject: "",
      message: "",
      category: "general_support",
    };
  }
  // The action is inserted into both sentences as it stands, so it has to read as a noun:
  // "withdrawal" gives "Your withdrawal access is restricted." and "restore access to withdrawal."
  return {
    title: "Request an account review",
    line: `Your ${blockedAction} access is restricted. Send a ticket to the support team.`,
    subject: "Account restricted",
    message: `Please review my wallet account and restore access to ${blockedAction}.`,
    category: "account_restricted",
  };
}

/** Files a support ticket, optionally about a refused action, and shows its reference. */
export function QivSupportTicketScreen({ onBack, blockedAction }: QivSupportTicketScreenProps) {
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const submitting = useScreenTask(isOpen);
  // The initializer runs only on the first render, so a later change of the prop leaves the
  // heading and the category as they were.
  const [draft] = useState(() => supportTicketDraft(blockedAction));
  // The draft only seeds these two states; edits never flow back into it, and a new render does
  // not overwrite them.
  const [subject, setSubject] = useState(draft.subject);
  const [message, setMessage] = useState(draft.message);
  const [ticket, setTicket] = useState<SupportTicket | null>(null);

  // Checks first and sends second. Both steps use the values of the render that created this
  // closure, so the text sent is the text that was on screen at the press.
  const submit = () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    // The check uses the trimmed text, so a subject of three spaces counts as empty. Returning
    // here keeps the task from starting, and therefore no request is made.
    if (trimmedSubject.length === 0 || trimmedMessage.length === 0) {
      showQivError("Enter a subject and message");
      return;
    }
    // While the task runs, the button below gets a null handler and the label "Submitting…", which
    // keeps a second press from filing the same ticket twice.
    submitting.run(async () => {
      try {
        // An empty blocked action is left out of the request.
        const created = await wallet.createSupportTicket(
          blockedAction ?? "",
          draft.category,
          trimmedMessage,
          trimmedSubject,
        );
        // The user may have left during the wait. The ticket is then still filed, but the closed
        // screen's state is left alone.
        if (isOpen()) setTicket(created);
      } catch (failure) {
        // An error that arrives after the screen has closed is dropped, so no toast appears over
        // whatever the user opened next.
        if (isOpen()) showQivError(authErrorText(failure));
      }
    });
  };

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whichever view is chosen.
  if (ticket !== null) {
    return (
      <AuthScreenFrame title="Help & Support" onBack={onBack} footer={null}>
        <TicketCreatedCard ticket={ticket} />
      </AuthScreenFrame>
    );
  }
  return (
    <AuthScreenFrame
      title="Help & Support"
      onBack={onBack}
      footer={
        <QivPrimaryButton
          label={submitting.running ? "Submitting…" : "Submit ticket"}
          onPress={submitting.running ? null : submit}
        />
      }
    >
      <FormHeading title={draft.title} line={draft.line} />
      <SupportField
        label="Subject"
        hint="Briefly describe the issue"
        value={subject}
        onChangeText={setSubject}
        lines={1}
      />
      <SupportField
        label="Message"
        hint="Add details that will help us investigate"
        value={message}
        onChangeText={setMessage}
        lines={6}
      />
    </AuthScreenFrame>
  );
}

/**
 * Shown only above the form. The title carries the header role so that assistive technology
 * announces it as a heading, while the line below it stays plain text.
 */
function FormHeading({ title, line }: { readonly title: string; readonly line: string }) {
  const tokens = useQivTokens();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        {...subheadingProps}
        style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
      >
        {title}
      </Text>
      <Text style={[styles.line, qivFont("regular"), { color: tokens.textSecondary }]}>{line}</Text>
    </View>
  );
}

interface SupportFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** 1: a single line with the ordinary keyboard; more: a multi-line box that tall. */
  readonly lines: number;
}

/**
 * A controlled input: the parent owns the text, and this component keeps only the focus state for
 * its border. The label is passed twice, once as visible text and once as the input's accessible
 * name, because the two elements are not linked otherwise.
 */
function SupportField({ label, hint, value, onChangeText, lines }: SupportFieldProps) {
  const tokens = useQivTokens();
  const focus = useFocusBorder();
  // Decides keyboard behaviour, text alignment and height together. With 6 lines the minimum
  // height is 6 * 22 + 28 = 160, where 28 equals the input's top and bottom padding of 14 each;
  // with 1 line no minimum is set and the text is centred vertically.
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <QivLabel text={label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder={hint}
        placeholderTextColor={tokens.isDark ? withOpacity("#FFFFFF", 0.3) : tokens.textMuted}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? "top" : "center"}
        style={[
          styles.input,
          qivFont("medium"),
          multiline && { minHeight: lines * 22 + 28 },
          { backgroundColor: tokens.inputFill, borderColor: focus.borderColor, color: tokens.textPrimary },
        ]}
      />
    </View>
  );
}

/**
 * Mounted only once a ticket exists, so its appearance coincides with the form's removal. The
 * identifier and status are printed as received, in one text element with a line break between
 * them.
 */
function TicketCreatedCard({ ticket }: { readonly ticket: SupportTicket }) {
  const tokens = useQivTokens();
  // The form the user was in is gone: the focus goes to what replaced it.
  const { ref, focusTargetProps } = useFocusOnAppear();
  return (
    <View style={styles.created}>
      <View style={[styles.check, { backgroundColor: withOpacity(QivColors.success, 0.16) }]}>
        <QivIcon name="check" size={32} color={QivColors.success} />
      </View>
      <View ref={ref} accessible accessibilityRole="header" {...subheadingProps} {...focusTargetProps}>
        <Text style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}>
          Ticket submitted
        </Text>
      </View>
      <Text style={[styles.reference, qivFont("medium"), { color: tokens.textSecondary }]}>
        {`Reference ${ticket.publicId}\nStatus: ${ticket.status}`}
      </Text>
    </View>
  );
}

/**
 * The title style is shared by the form heading and the created card, so a change affects both.
 * Colours that depend on the theme or on focus are added inline by the components. The check's
 * radius of 36 is half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  heading: { gap: 6 },
  title: { fontSize: 22 },
  line: { fontSize: 14, lineHeight: 20 },
  field: { gap: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 15,
    ...noOwnFocusRing,
  },
  created: { alignItems: "center", gap: 12, paddingTop: 48 },
  check: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  reference: { fontSize: 14, lineHeight: 22, textAlign: "center" },
});
