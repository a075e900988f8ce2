import { File, Paths } from "expo-file-system";
import { Asset, requestPermissionsAsync } from "expo-media-library";
import type { GallerySaver } from "../types";

/** Writes `bytes` as `fileName` in the cache directory, replacing an older file of that name. */
export function writeCacheFile(bytes: Uint8Array, fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file;
}

/**
 * The photo gallery through the media library. Only write access is asked for: the app never
 * reads the gallery. Up to Android 10 the library writes to shared storage, so the build asks for
 * that permission there (and only there); from Android 11 on adding a picture needs none.
 */
export function createNativeGallery(): GallerySaver {
  return {
    async savePng(bytes, fileName) {
      const permission = await requestPermissionsAsync(true);
      if (!permission.granted) throw new Error("Saving to the gallery was not allowed");
      const file = writeCacheFile(bytes, fileName);
      try {
        await Asset.create(file.uri);
      } finally {
        file.delete();
      }
    },
  };
}
