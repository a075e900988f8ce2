import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import heroImage from "../../../assets/images/hero.jpg";
import { QivSecondaryButton } from "../controls/qivComponents";
import { QivGradientFill } from "../controls/qivGradientFill";
import { useFocusOnAppear } from "../hooks/useFocusOnAppear";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { qivBrandGradientStops } from "../../core/artwork/brandGradient";
import { darkTheme, QivThemeScope } from "../theme/qivTokens";

// The photograph darkens towards the buttons.
const heroShade = [
  { offset: 0.35, color: "#000000", opacity: 0 },
  { offset: 1, color: "#000000", opacity: 0.9 },
] as const;

export interface QivLandingScreenProps {
  readonly onCreate: () => void;
  readonly onLogin: () => void;
}

/** The first page a signed-out user sees: the hero photograph and the two ways in. */
export function QivLandingScreen({ onCreate, onLogin }: QivLandingScreenProps) {
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  const { ref, focusTargetProps } = useFocusOnAppear("when-lost");
  return (
    // The buttons sit on a darkened photograph, so they are drawn in the dark variant whatever the theme.
    <QivThemeScope tokens={darkTheme()}>
      <ImageBackground source={heroImage} resizeMode="cover" style={styles.hero}>
        <QivGradientFill id="qivLandingShade" stops={heroShade} />
        {/* The photograph stands in for a title; readers get the product name as the page's heading. */}
        <View
          ref={ref}
          {...focusTargetProps}
          accessible
          accessibilityRole="header"
          accessibilityLabel="QIV Wallet"
          style={styles.heading}
        />
        <View
          style={[
            styles.landingActions,
            { paddingHorizontal: horizontalPadding, paddingBottom: systemBottomInset + 32 },
          ]}
        >
          <GradientButton label="Create a New Wallet" onPress={onCreate} />
          <QivSecondaryButton label="Log in to Existing Wallet" onPress={onLogin} />
        </View>
      </ImageBackground>
    </QivThemeScope>
  );
}

/** The landing page's main call to action, filled with the brand's blue gradient. */
function GradientButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.gradientButton, pressed && styles.pressed]}
    >
      <QivGradientFill id="qivLandingButton" stops={qivBrandGradientStops} diagonal />
      <Text style={[styles.gradientLabel, qivFont("bold")]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { flex: 1, justifyContent: "flex-end", backgroundColor: "#000000" },
  heading: { flex: 1 },
  landingActions: { gap: 12 },
  gradientButton: {
    alignSelf: "stretch",
    height: 56,
    borderRadius: 16,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  gradientLabel: { color: "#FFFFFF", fontSize: 15 },
  pressed: { opacity: 0.85 },
});
