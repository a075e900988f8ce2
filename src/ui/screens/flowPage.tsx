/*
 * Lays out a flow step as a header that stays put, a body that scrolls and, when one is given, a
 * bar under the body. The bottom inset of the system is used in one place per render: the footer
 * bar takes it when there is a footer, otherwise the scrolling content does, so the last block can
 * clear the system area.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { QivScreenHeader } from "../controls/qivComponents";
import { useQivLayout } from "../theme/qivLayout";

/** One step of a flow: its header, its scrolling content and an optional footer button. */
export function FlowPage({
  title,
  onBack,
  trailing,
  footer,
  contentGap = 12,
  children,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
  /**
   * Only undefined counts as no footer; null would still draw the empty padded bar and take the
   * inset from the content.
   */
  readonly footer?: ReactNode;
  /** The space between the page's blocks. */
  readonly contentGap?: number;
  readonly children: ReactNode;
}) {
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
          { gap: contentGap, paddingBottom: footer === undefined ? systemBottomInset + 24 : 24 },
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
  content: { paddingTop: 8 },
  footer: { paddingTop: 8 },
});
