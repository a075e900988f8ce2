import Share from "react-native-share";
import type { ShareSheet } from "../types";
import { writeCacheFile } from "./nativeGallery";

/**
 * The Android share sheet through react-native-share, which hands the target app the file, the
 * subject and the text together. Closing the sheet without sharing is not a failure.
 */
export function createNativeShareSheet(): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType, subject, text }) {
      const file = writeCacheFile(bytes, fileName);
      await Share.open({
        url: file.uri,
        type: mimeType,
        filename: fileName,
        subject,
        title: subject,
        message: text,
        failOnCancel: false,
      });
    },
  };
}
