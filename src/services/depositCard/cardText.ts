/** Laying out the card's texts as Skia paragraphs. */
import type { SkParagraph, SkParagraphStyle, SkTextStyle } from "@shopify/react-native-skia";
import { CARD_FONT_FAMILY, type CardFontWeight, type CardKit } from "./cardKit";
import { fitTextSize, type FitRule, type FittedSize } from "./cardLayout";

export interface CardTextLook {
  readonly size: number;
  readonly weight: CardFontWeight;
  readonly colour: number;
  readonly letterSpacing?: number;
  /** As a multiple of the size. */
  readonly lineHeight?: number;
  /** Glyphs exactly as typed: Inter would otherwise draw the "x" of "0x5" as a "×". */
  readonly literal?: boolean;
}

const ELLIPSIS = "…";
// Skia's values for left-to-right, left-aligned text.
const LEFT = 0;
const LTR = 1;
/** Wide enough for any one line the card lays out without a limit. */
const UNBOUNDED = 100_000;

/** Lays the text out left-aligned; more lines than `maxLines` are cut with "…". */
export function cardPainter(
  kit: CardKit,
  text: string,
  look: CardTextLook,
  maxWidth: number = UNBOUNDED,
  maxLines = 1,
): SkParagraph {
  const { skia, fonts } = kit;
  const textStyle: SkTextStyle = {
    color: skia.Color(look.colour),
    fontFamilies: [CARD_FONT_FAMILY],
    fontSize: look.size,
    fontStyle: { weight: look.weight as NonNullable<SkTextStyle["fontStyle"]>["weight"] },
    letterSpacing: look.letterSpacing ?? 0,
    ...(look.lineHeight !== undefined ? { heightMultiplier: look.lineHeight } : {}),
    ...(look.literal === true ? { fontFeatures: [{ name: "calt", value: 0 }] } : {}),
  };
  const paragraphStyle: SkParagraphStyle = {
    maxLines,
    ellipsis: ELLIPSIS,
    textAlign: LEFT as NonNullable<SkParagraphStyle["textAlign"]>,
    textDirection: LTR as NonNullable<SkParagraphStyle["textDirection"]>,
  };
  const paragraph = skia.ParagraphBuilder.Make(paragraphStyle, fonts)
    .pushStyle(textStyle)
    .addText(text)
    .build();
  paragraph.layout(maxWidth);
  return paragraph;
}

/** The width a one-line paragraph takes. */
export const lineWidth = (paragraph: SkParagraph): number => paragraph.getLongestLine();

/**
 * One line of `text` at the largest size of `rule` that fits its width, or at the smallest size
 * cut with "…".
 */
export function fittedCardPainter(
  kit: CardKit,
  text: string,
  look: Omit<CardTextLook, "size">,
  rule: FitRule,
): { readonly paragraph: SkParagraph } & FittedSize {
  const { size, cut } = fitTextSize((candidate) => {
    const trial = cardPainter(kit, text, { ...look, size: candidate });
    const width = trial.getMaxIntrinsicWidth();
    trial.dispose();
    return width;
  }, rule);
  return { paragraph: cardPainter(kit, text, { ...look, size }, cut ? rule.maxWidth : undefined), size, cut };
}
