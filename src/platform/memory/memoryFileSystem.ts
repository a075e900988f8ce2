/*
 * Keeps files in a map and directories in a set, and hands createTreeFileSystem the small
 * synchronous operations it builds the file system on. Nothing touches the disk, and each call
 * starts with its own empty map and set.
 */
import { createTreeFileSystem } from "../treeFileSystem";
import type { FileSystem } from "../types";

export interface MemoryFileSystem extends FileSystem {
  /** Every stored file and its text, for assertions. */
  snapshot(): ReadonlyMap<string, string>;
}

export function createMemoryFileSystem(root = "/memory"): MemoryFileSystem {
  const files = new Map<string, string>();
  const directories = new Set<string>();
  const tree = createTreeFileSystem(
    {
      readFile: (path) => files.get(path) ?? null,
      writeFile: (path, text) => void files.set(path, text),
      deleteFile: (path) => void files.delete(path),
      filePaths: () => [...files.keys()],
      hasDirectory: (path) => directories.has(path),
      addDirectory: (path) => void directories.add(path),
      deleteDirectory: (path) => void directories.delete(path),
      directoryPaths: () => [...directories],
    },
    { documentsDirectory: `${root}/documents`, temporaryDirectory: `${root}/tmp` },
  );
  // Copies the map, so a snapshot already taken stays unchanged when files are written or deleted
  // later.
  return { ...tree, snapshot: () => new Map(files) };
}
