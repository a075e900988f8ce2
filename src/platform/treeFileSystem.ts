import type { FileSystem } from "./types";

/** Where a file tree keeps its entries: files by path, and the set of directories. */
export interface TreeBacking {
  readFile(path: string): string | null;
  writeFile(path: string, text: string): void;
  deleteFile(path: string): void;
  filePaths(): string[];
  hasDirectory(path: string): boolean;
  addDirectory(path: string): void;
  deleteDirectory(path: string): void;
  directoryPaths(): string[];
}

export interface TreeRoots {
  readonly documentsDirectory: string;
  readonly temporaryDirectory: string;
}

const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf("/"), 0)) || "/";
const isInside = (path: string, directory: string): boolean => path.startsWith(`${directory}/`);

/**
 * A file tree over a flat key-value backing, behaving like a device file system where it
 * matters: writing needs the parent directory, deleting a directory removes its contents, and
 * deleting something absent is not an error.
 */
export function createTreeFileSystem(backing: TreeBacking, roots: TreeRoots): FileSystem {
  const isFile = (path: string): boolean => backing.readFile(path) !== null;

  const ensureDirectory = (path: string): void => {
    const missing: string[] = [];
    for (let dir = path; dir !== "/" && !backing.hasDirectory(dir); dir = parentOf(dir)) {
      if (isFile(dir)) throw new Error(`Cannot make directory ${path}: ${dir} is a file`);
      missing.push(dir);
    }
    for (const dir of missing.reverse()) backing.addDirectory(dir);
  };

  ensureDirectory(roots.documentsDirectory);
  ensureDirectory(roots.temporaryDirectory);

  return {
    documentsDirectory: roots.documentsDirectory,
    temporaryDirectory: roots.temporaryDirectory,
    async exists(path) {
      return path === "/" || isFile(path) || backing.hasDirectory(path);
    },
    async readText(path) {
      const text = backing.readFile(path);
      if (text === null) throw new Error(`No such file: ${path}`);
      return text;
    },
    async writeText(path, text) {
      if (backing.hasDirectory(path)) throw new Error(`Cannot write ${path}: it is a directory`);
      const parent = parentOf(path);
      if (parent !== "/" && !backing.hasDirectory(parent))
        throw new Error(`Cannot write ${path}: no such directory`);
      backing.writeFile(path, text);
    },
    async delete(path) {
      backing.deleteFile(path);
      if (!backing.hasDirectory(path)) return;
      for (const file of backing.filePaths()) if (isInside(file, path)) backing.deleteFile(file);
      for (const dir of backing.directoryPaths()) if (isInside(dir, path)) backing.deleteDirectory(dir);
      backing.deleteDirectory(path);
    },
    async makeDirectory(path) {
      ensureDirectory(path);
    },
  };
}
