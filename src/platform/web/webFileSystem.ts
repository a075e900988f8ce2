/*
 * Maps the tree file system's files and directories onto flat storage keys. The path rules are
 * applied by `createTreeFileSystem`, which also creates both root directories at once if absent.
 */
import { createTreeFileSystem } from "../treeFileSystem";
import type { FileSystem } from "../types";
import { type KeyValueStorage, keysWithPrefix } from "./keyValueStorage";

/**
 * Separate prefixes keep files and directories apart: the file /web/tmp/a is stored under
 * qiv.file./web/tmp/a, and listing strips the prefix again.
 */
const filePrefix = "qiv.file.";
const directoryPrefix = "qiv.dir.";

/** A browser has no app directories: files live in local storage under the same path rules. */
export function createWebFileSystem(storage: KeyValueStorage): FileSystem {
  return createTreeFileSystem(
    {
      readFile: (path) => storage.getItem(filePrefix + path),
      writeFile: (path, text) => storage.setItem(filePrefix + path, text),
      deleteFile: (path) => storage.removeItem(filePrefix + path),
      filePaths: () => keysWithPrefix(storage, filePrefix),
      hasDirectory: (path) => storage.getItem(directoryPrefix + path) !== null,
      // The key's presence alone marks a directory; what it holds makes no difference.
      addDirectory: (path) => storage.setItem(directoryPrefix + path, ""),
      deleteDirectory: (path) => storage.removeItem(directoryPrefix + path),
      directoryPaths: () => keysWithPrefix(storage, directoryPrefix),
    },
    { documentsDirectory: "/web/documents", temporaryDirectory: "/web/tmp" },
  );
}
