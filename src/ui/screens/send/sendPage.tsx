/*
 * Lays out a page as a fixed header, a scrolling middle and an optional footer that stays in place
 * below the scroll area. Taps on buttons in the content work while the keyboard is open, without a
 * first tap to close it.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { QivScreenHeader } from "../../controls/qivComponents";
import { useQivLayout } from "../../theme/qivLayout";

/** One step of the send flow: its header, its scrolling content and an optional footer button. */
export function SendPage({
  title,
  onBack,
  trailing,
  footer,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}) {
  // Whichever part is lowest carries the system inset. With an inset of 34, content without a
  // footer ends in 58, otherwise in 24 with 50 under the footer.
  const { screenPadding, systemBottomInset } = useQivLayout();
  return (
    <View style={styles.page}>
      <View style={screenPadding}>
        <QivScreenHeader title={title} onBack={onBack} trailing={trailing} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          screenPadding,
          styles.content,
          { paddingBottom: footer === undefined ? systemBottomInset + 24 : 24 },
        ]}
      >
        {children}
      </ScrollView>
      {footer !== undefined && (
        <View style={[screenPadding, styles.footer, { paddingBottom: systemBottomInset + 16 }]}>
          {footer}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 12, paddingTop: 8 },
  footer: { paddingTop: 8 },
});
