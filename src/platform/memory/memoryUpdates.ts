import { streamDownload } from "../streamDownload";
import type {
  Clock,
  FileDownloader,
  FileSystem,
  PackageInfo,
  PackageInfoSource,
  PackageInstaller,
} from "../types";

export interface MemoryPackageInfo extends PackageInfoSource {
  /** What `read` answers; a test sets it to play another installed build. */
  info: PackageInfo;
  /** When set, `read` fails with this message. */
  failure: string | null;
}

export function createMemoryPackageInfo(info: PackageInfo): MemoryPackageInfo {
  const source: MemoryPackageInfo = {
    info,
    failure: null,
    read: async () => {
      if (source.failure !== null) throw new Error(source.failure);
      return source.info;
    },
  };
  return source;
}

/** The members of the platform a download works with, read when it starts. */
interface DownloadSetting {
  readonly files: FileSystem;
  readonly fetch: typeof fetch;
  readonly clock: Clock;
}

/** Downloads over the platform's fetch into its memory file system, the body kept as text. */
export function createMemoryDownloader(setting: () => DownloadSetting): FileDownloader {
  return {
    async download(url, path, options) {
      const { files, fetch: send, clock } = setting();
      const chunks = await streamDownload(send, clock, url, options);
      const decoder = new TextDecoder();
      const text = chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join("") + decoder.decode();
      await files.writeText(path, text);
    },
  };
}

export interface MemoryInstaller extends PackageInstaller {
  /** Every path handed to the installer, in order. */
  readonly installed: string[];
  /** When set, `install` fails with this message. */
  failure: string | null;
}

export function createMemoryInstaller(files: () => FileSystem): MemoryInstaller {
  const installer: MemoryInstaller = {
    installed: [],
    failure: null,
    install: async (path) => {
      if (installer.failure !== null) throw new Error(installer.failure);
      if (!(await files().exists(path))) throw new Error(`No package at ${path}`);
      installer.installed.push(path);
    },
  };
  return installer;
}
