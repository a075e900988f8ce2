/*
 * Opens URLs through React Native's Linking; a failed open rejects to the caller.
 */
import { Linking } from "react-native";
import type { UrlLauncher } from "../types";

export function createNativeUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
