/** The brand gradient's colours, light to deep: the logo's own art, shared by the theme and the deposit card. */
export const brandGradientColors = {
  light: "#5CC8FF",
  middle: "#2B8CFF",
  deep: "#0F4FE0",
} as const;

/** Where each colour of the brand gradient sits along it, from 0 to 1. */
export const qivBrandGradientStops = [
  { offset: 0, color: brandGradientColors.light },
  { offset: 0.55, color: brandGradientColors.middle },
  { offset: 1, color: brandGradientColors.deep },
] as const;
