import { StatusBar } from "expo-status-bar";
import { useQivTokens } from "../theme/qivTokens";

/** The system status bar drawn to suit the theme around it: light content on dark, dark on light. */
export function QivStatusBar() {
  const { isDark } = useQivTokens();
  return <StatusBar style={isDark ? "light" : "dark"} />;
}
