/*
 * Runs the deposit card service with real Skia drawing, while an in-memory gallery and share sheet
 * record what they are handed. The PNG bytes that arrive there are decoded and their QR code is
 * scanned, so a test proves that the address can be read back from the picture. Failures are
 * injected at the kit loader and at both outputs.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { createMemoryGallery, createMemoryShareSheet } from "../../platform/memory/memoryMedia";
import { DepositCardService } from "./depositCardService";
import { nodeCardKit } from "./testing/nodeCardKit";

const ETH = "0x52908400098527886E0F7030069857D2E4169EE7";

/**
 * Each call builds a new service with an empty kit cache, but the default loader keeps one kit for
 * the whole test file.
 */
function service(loadKit = nodeCardKit) {
  const gallery = createMemoryGallery();
  const shareSheet = createMemoryShareSheet();
  const cards = new DepositCardService({
    loadKit,
    gallery,
    shareSheet,
    websiteUrl: "https://qivwallet.example/",
  });
  return { cards, gallery, shareSheet };
}

const decodes = (bytes: Uint8Array) => {
  const image = PNG.sync.read(Buffer.from(bytes));
  // Scans the raw RGBA pixels; the result is undefined when no QR code is found.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
};

describe("DepositCardService", () => {
  test("download saves the card to the gallery under its file name", async () => {
    const { cards, gallery } = service();
    await cards.download(ETH, false, "BEP20", "USDT");
    expect(gallery.saved.map((picture) => picture.fileName)).toEqual(["qiv-usdt-bep20-deposit.png"]);
    expect(decodes(gallery.saved[0]!.bytes)).toBe(ETH);
  });

  test("share hands over one PNG file with the subject and the text", async () => {
    const { cards, shareSheet } = service();
    await cards.share(ETH, true, "ERC20", "ETH");
    expect(shareSheet.shared).toHaveLength(1);
    const [request] = shareSheet.shared;
    expect(request).toMatchObject({
      fileName: "qiv-eth-erc20-deposit.png",
      mimeType: "image/png",
      subject: "QIV Wallet — Receive ETH",
      text: `Send ETH on Ethereum (ERC-20) to this QIV Wallet address:\n${ETH}`,
    });
    expect(decodes(request!.bytes)).toBe(ETH);
  });

  test("failures pass to the caller, and a kit that failed to load is loaded again next time", async () => {
    // Only the first load rejects; later calls fall through to the real nodeCardKit.
    const loadKit = jest.fn(nodeCardKit).mockRejectedValueOnce(new Error("no wasm"));
    const { cards, gallery, shareSheet } = service(loadKit);
    await expect(cards.download(ETH, true, "ERC20", "ETH")).rejects.toThrow("no wasm");
    expect(gallery.saved).toHaveLength(0);

    shareSheet.failure = new Error("No app can share this");
    await expect(cards.share(ETH, true, "ERC20", "ETH")).rejects.toThrow("No app can share this");
    gallery.failure = new Error("Saving to the gallery was not allowed");
    await expect(cards.download(ETH, true, "ERC20", "ETH")).rejects.toThrow("not allowed");
    // Three cards but two loads: the first load failed and was dropped, the second served the
    // share, and the last download reused it although the share itself had failed.
    expect(loadKit).toHaveBeenCalledTimes(2);
  });
});
