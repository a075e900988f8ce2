import { settings } from "../../config/settings";
import { platform } from "../../platform";
import type { GallerySaver, ShareSheet } from "../../platform";
import { drawDepositCard } from "./cardDrawing";
import type { CardKit } from "./cardKit";
import { depositCardFileName, depositShareSubject, depositShareText, footerWebAddress } from "./cardTexts";

export interface DepositCardDependencies {
  /** The Skia kit; loaded on the first card, since it is heavy. */
  readonly loadKit: () => Promise<CardKit>;
  readonly gallery: GallerySaver;
  readonly shareSheet: ShareSheet;
  /** The product's website; the footer prints its host. */
  readonly websiteUrl: string;
}

/** What the receive flow does with a deposit card. */
export interface DepositCardActions {
  download(address: string, dark: boolean, network: string, symbol: string): Promise<void>;
  share(address: string, dark: boolean, network: string, symbol: string): Promise<void>;
}

/** Renders deposit cards and hands them to the gallery or the share sheet. */
export class DepositCardService implements DepositCardActions {
  private static _instance: DepositCardService | null = null;
  private _kit: Promise<CardKit> | null = null;

  constructor(private readonly _deps: DepositCardDependencies) {}

  /** The process's service over the installed platform. */
  static get instance(): DepositCardService {
    DepositCardService._instance ??= new DepositCardService({
      loadKit: async () => (await import("./cardKitLoader")).loadCardKit(),
      gallery: platform().gallery,
      shareSheet: platform().shareSheet,
      websiteUrl: settings.websiteUrl,
    });
    return DepositCardService._instance;
  }

  /** The card as PNG bytes, drawn afresh. */
  async buildCardBytes(address: string, dark: boolean, network: string, symbol: string): Promise<Uint8Array> {
    return drawDepositCard(await this._loadKit(), {
      address,
      dark,
      network,
      symbol,
      webAddress: footerWebAddress(this._deps.websiteUrl),
    });
  }

  async download(address: string, dark: boolean, network: string, symbol: string): Promise<void> {
    const bytes = await this.buildCardBytes(address, dark, network, symbol);
    await this._deps.gallery.savePng(bytes, depositCardFileName(symbol, network));
  }

  async share(address: string, dark: boolean, network: string, symbol: string): Promise<void> {
    const bytes = await this.buildCardBytes(address, dark, network, symbol);
    await this._deps.shareSheet.shareFile({
      bytes,
      fileName: depositCardFileName(symbol, network),
      mimeType: "image/png",
      subject: depositShareSubject(symbol),
      text: depositShareText(address, symbol, network),
    });
  }

  /** The kit once loaded; a failed load is tried again on the next card. */
  private _loadKit(): Promise<CardKit> {
    const loading = (this._kit ??= this._deps.loadKit());
    loading.catch(() => {
      if (this._kit === loading) this._kit = null;
    });
    return loading;
  }
}
