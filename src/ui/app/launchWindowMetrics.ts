import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** The window's frame and insets as the system gave them at launch, when it gives them. */
export const launchWindowMetrics = (): Metrics | null => initialWindowMetrics;
