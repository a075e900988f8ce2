import type { FileSystem } from "../types";

export interface MemoryFileSystem extends FileSystem {
  /** Every stored file and its text, for assertions. */
  snapshot(): ReadonlyMap<string, string>;
}

const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf("/"), 0)) || "/";
const isInside = (path: string, directory: string): boolean => path.startsWith(`${directory}/`);

/** A file tree in memory; like a device, writing needs the parent directory to exist. */
export function createMemoryFileSystem(root = "/memory"): MemoryFileSystem {
  const documentsDirectory = `${root}/documents`;
  const temporaryDirectory = `${root}/tmp`;
  const files = new Map<string, string>();
  const directories = new Set<string>(["/", root, documentsDirectory, temporaryDirectory]);

  const makeDirectory = async (path: string): Promise<void> => {
    if (files.has(path)) throw new Error(`Cannot make directory ${path}: a file is in the way`);
    for (let dir = path; !directories.has(dir); dir = parentOf(dir)) {
      if (files.has(dir)) throw new Error(`Cannot make directory ${path}: ${dir} is a file`);
      directories.add(dir);
    }
  };

  return {
    documentsDirectory,
    temporaryDirectory,
    async exists(path) {
      return files.has(path) || directories.has(path);
    },
    async readText(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`No such file: ${path}`);
      return text;
    },
    async writeText(path, text) {
      if (directories.has(path)) throw new Error(`Cannot write ${path}: it is a directory`);
      if (!directories.has(parentOf(path))) throw new Error(`Cannot write ${path}: no such directory`);
      files.set(path, text);
    },
    async delete(path) {
      files.delete(path);
      if (!directories.delete(path)) return;
      for (const file of [...files.keys()]) if (isInside(file, path)) files.delete(file);
      for (const dir of [...directories]) if (isInside(dir, path)) directories.delete(dir);
    },
    makeDirectory,
    snapshot: () => new Map(files),
  };
}
