/*
 * Plays the gallery and the share sheet in memory: both run a request through settle, then record
 * it in an array.
 */
import type { GallerySaver, ShareFileRequest, ShareSheet } from "../types";

export interface SavedPicture {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface MemoryGallery extends GallerySaver {
  readonly saved: SavedPicture[];
  /** When set, the next saves fail with it. */
  failure: Error | null;
  /** When set, saves wait for it before they complete. */
  gate: Promise<void> | null;
}

export interface MemoryShareSheet extends ShareSheet {
  readonly shared: ShareFileRequest[];
  failure: Error | null;
  gate: Promise<void> | null;
}

/**
 * Waits before it looks at failure, so a test can hold a call at the gate, set a failure and then
 * release it. The failure is not cleared here: later calls keep failing until it is set back to
 * null.
 */
async function settle(target: { failure: Error | null; gate: Promise<void> | null }): Promise<void> {
  if (target.gate !== null) await target.gate;
  if (target.failure !== null) throw target.failure;
}

export function createMemoryGallery(): MemoryGallery {
  const gallery: MemoryGallery = {
    saved: [],
    failure: null,
    gate: null,
    async savePng(bytes, fileName) {
      await settle(gallery);
      // Reached only when settle passes, so a failed save leaves no record.
      gallery.saved.push({ bytes, fileName });
    },
  };
  return gallery;
}

export function createMemoryShareSheet(): MemoryShareSheet {
  const sheet: MemoryShareSheet = {
    shared: [],
    failure: null,
    gate: null,
    async shareFile(request) {
      await settle(sheet);
      sheet.shared.push(request);
    },
  };
  return sheet;
}
