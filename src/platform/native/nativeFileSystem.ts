/*
 * Offers the app's file operations, which take plain paths, on expo-file-system, which works with
 * file URIs. Paths are converted on the way in, and the two directory URIs on the way out.
 */
import { Directory, File, Paths } from "expo-file-system";
import { fileUriFromPath, pathFromFileUri } from "../fileUri";
import type { FileSystem } from "../types";

export function createNativeFileSystem(): FileSystem {
  const info = (path: string) => Paths.info(fileUriFromPath(path));
  return {
    documentsDirectory: pathFromFileUri(Paths.document.uri),
    temporaryDirectory: pathFromFileUri(Paths.cache.uri),
    exists: async (path) => info(path).exists,
    readText: (path) => new File(fileUriFromPath(path)).text(),
    writeText: async (path, text) => new File(fileUriFromPath(path)).write(text),
    async delete(path) {
      const found = info(path);
      // Deleting a path that does not exist succeeds without doing anything.
      if (!found.exists) return;
      const uri = fileUriFromPath(path);
      // Anything not positively reported as a directory is deleted as a file.
      (found.isDirectory === true ? new Directory(uri) : new File(uri)).delete();
    },
    makeDirectory: async (path) =>
      new Directory(fileUriFromPath(path)).create({ intermediates: true, idempotent: true }),
  };
}
