/*
 * Lays out a long text page under a header that stays put, and supplies the title, paragraph and
 * muted line styles to fill it with. The page takes its content as children and knows nothing of
 * the wording, so the caller decides what stands in it and in which order. Colours are read from
 * the theme tokens inside each component, so none are passed down.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { QivScreenHeader } from "../../controls/qivComponents";
import { subheadingProps } from "../../controls/components/headingLevel";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";

export interface PolicyPageProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

/** A stacked page of reading matter: its header with a back control and scrolling text. */
export function PolicyPage({ title, onBack, children }: PolicyPageProps) {
  const tokens = useQivTokens();
  // The inset is added to a padding of 24 inside the scrolled content: an inset of 34 leaves 58
  // below the last text once it is scrolled to the end.
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]}>
      <View style={{ paddingHorizontal: horizontalPadding }}>
        <QivScreenHeader title={title} onBack={onBack} />
      </View>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 24 },
        ]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export function PolicyMuted({ text }: { readonly text: string }) {
  const tokens = useQivTokens();
  return <Text style={[styles.muted, qivFont("medium"), { color: tokens.textMuted }]}>{text}</Text>;
}

/**
 * The spread follows accessibilityRole, so a role inside subheadingProps would win over "header".
 * The top margin of 10 adds to the content gap of 10, which puts a title 20 below the block before
 * it.
 */
export function PolicyTitle({ text }: { readonly text: string }) {
  const tokens = useQivTokens();
  return (
    <Text
      accessibilityRole="header"
      {...subheadingProps}
      style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}
    >
      {text}
    </Text>
  );
}

export function PolicyParagraph({ text }: { readonly text: string }) {
  const tokens = useQivTokens();
  return <Text style={[styles.paragraph, qivFont("regular"), { color: tokens.textSecondary }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 10, paddingTop: 4 },
  muted: { fontSize: 13 },
  title: { fontSize: 16, marginTop: 10 },
  paragraph: { fontSize: 14, lineHeight: 21 },
});
