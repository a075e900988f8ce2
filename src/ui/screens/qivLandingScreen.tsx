import { ImageBackground, Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import heroImage from "../../../assets/images/hero.jpg";
import { QivSecondaryButton } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { qivBrandGradientStops } from "../../core/artwork/brandGradient";
import { darkTheme, QivThemeScope } from "../theme/qivTokens";

export interface QivLandingScreenProps {
  readonly onCreate: () => void;
  readonly onLogin: () => void;
}

/** The first page a signed-out user sees: the hero photograph and the two ways in. */
export function QivLandingScreen({ onCreate, onLogin }: QivLandingScreenProps) {
  const { horizontalPadding, systemBottomInset } = useQivLayout();
  return (
    // The buttons sit on a darkened photograph, so they are drawn in the dark variant whatever the theme.
    <QivThemeScope tokens={darkTheme()}>
      <ImageBackground source={heroImage} resizeMode="cover" style={styles.hero}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="qivLandingShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0.35" stopColor="#000000" stopOpacity={0} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.9} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#qivLandingShade)" />
        </Svg>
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
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="qivLandingButton" x1="0" y1="0" x2="1" y2="1">
            {qivBrandGradientStops.map(({ offset, color }) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#qivLandingButton)" />
      </Svg>
      <Text style={[styles.gradientLabel, qivFont("bold")]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { flex: 1, justifyContent: "flex-end", backgroundColor: "#000000" },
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
