/*
 * Checks the two ways a picture leaves the browser, the share sheet or a download, by passing
 * `createWebShareSheet` a fake navigator and a mock download, so neither a real sheet nor a real
 * download starts.
 */
import type { ShareFileRequest } from "../types";
import { createWebShareSheet } from "./webGallery";

const request: ShareFileRequest = {
  bytes: new Uint8Array([137, 80, 78, 71]),
  fileName: "qiv-usdt-trc20-deposit.png",
  mimeType: "image/png",
  subject: "QIV Wallet — Receive USDT",
  text: "Send USDT on TRON (TRC-20) to this QIV Wallet address:\nTXYZ",
};

/**
 * Only the name matters to the code under test, which tells a closed sheet from a failure by
 * `AbortError`.
 */
const abort = () => Object.assign(new Error("Share canceled"), { name: "AbortError" });

describe("createWebShareSheet", () => {
  test("shares the file with its subject and text where the browser can share files", async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    const download = jest.fn();
    await createWebShareSheet({ share, canShare: () => true }, download).shareFile(request);
    const data = share.mock.calls[0]?.[0];
    expect(data?.title).toBe(request.subject);
    expect(data?.text).toBe(request.text);
    expect(data?.files?.map((file) => [file.name, file.type])).toEqual([[request.fileName, "image/png"]]);
    expect(download).not.toHaveBeenCalled();
  });

  // The first fake lacks `share`; the second has it, but `canShare` turns the file down. Either is
  // enough to fall back to the download.
  test.each([
    ["no Web Share at all", {}],
    ["no sharing of files", { share: jest.fn(), canShare: () => false }],
  ])("downloads the file with %s", async (_name, browser) => {
    const download = jest.fn();
    await createWebShareSheet(browser, download).shareFile(request);
    expect(download).toHaveBeenCalledWith(request.bytes, request.fileName, "image/png");
  });

  test("closing the sheet is no failure; any other refusal is", async () => {
    // No download is passed: with `canShare` true the call returns or throws before it would be
    // reached.
    const closing = createWebShareSheet({
      share: jest.fn().mockRejectedValue(abort()),
      canShare: () => true,
    });
    await expect(closing.shareFile(request)).resolves.toBeUndefined();
    const refusing = createWebShareSheet({
      share: jest.fn().mockRejectedValue(new Error("Permission denied")),
      canShare: () => true,
    });
    await expect(refusing.shareFile(request)).rejects.toThrow("Permission denied");
  });
});
