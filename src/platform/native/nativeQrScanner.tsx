import { Camera, CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { StyleSheet } from "react-native";
import type { CameraAccess, QrScanner, QrScannerPreviewProps } from "../types";

const QR_CODES_ONLY: BarcodeSettings = { barcodeTypes: ["qr"] };

/** Camera access as the scanner page reads it, from the system's permission answer. */
export const cameraAccessOf = (permission: { readonly granted: boolean }): CameraAccess =>
  permission.granted ? "allowed" : "denied";

function NativeQrPreview({ torch, onCodes, onFailure }: QrScannerPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_CODES_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCodes([result.data])}
      // A device without a usable camera, or one another app holds.
      onMountError={() => onFailure("unavailable")}
    />
  );
}

/** The camera through expo-camera; its barcode scanning reads QR codes on the device. */
export function createNativeQrScanner(): QrScanner {
  return {
    requestAccess: async () => {
      try {
        return cameraAccessOf(await Camera.requestCameraPermissionsAsync());
      } catch {
        return "unavailable";
      }
    },
    Preview: NativeQrPreview,
  };
}
