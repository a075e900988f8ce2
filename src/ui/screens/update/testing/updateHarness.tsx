import { act } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { ApiConfig } from "../../../../config/apiConfig";
import { installPlatform } from "../../../../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../../../platform/memory";
import { ApkUpdateApi } from "../../../../services/apkUpdateApi";
import { AppUpdateService } from "../../../../services/appUpdateService";
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../../../../services/testing/scriptedServer";
import { hideQivMessages, QivToastHost } from "../../../controls/qivToast";
import { renderThemed } from "../../../testing/renderThemed";
import { darkTheme } from "../../../theme/qivTokens";
import type { UpdateScreenService } from "../updateScreenService";

export const UPDATE_CHECK = "GET /updates/api/app/update";
export const PACKAGE = "GET /updates/q.apk";
export const PACKAGE_TEXT = "package ".repeat(1024);

/** A package answer that says its size, so the download can report its share. */
export const sizedPackage = (extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({
  text: PACKAGE_TEXT,
  headers: { "content-length": String(PACKAGE_TEXT.length) },
  ...extra,
});

export interface UpdateWorld {
  readonly server: ScriptedServer;
  readonly device: MemoryPlatform;
  readonly service: AppUpdateService;
}

let current: UpdateWorld | null = null;

/**
 * A device with build 27 of version 1.3.0 installed and an update server that offers `update`
 * (its package at "q.apk"), with the real update service between them.
 */
export async function updateWorld(update: object = {}): Promise<UpdateWorld> {
  const device = createMemoryPlatform({ packageInfo: { version: "1.3.0", buildNumber: "27" } });
  installPlatform(device);
  const server = await startScriptedServer({
    [UPDATE_CHECK]: {
      json: { update: { latestVersion: "1.4.0", latestBuild: 28, apkUrl: "q.apk", ...update } },
    },
    [PACKAGE]: sizedPackage(),
  });
  ApiConfig.configure({
    apiBaseUrl: "https://backend.example.test",
    apiKey: "",
    updateBaseUrl: `${server.url}/updates`,
    probeDevCandidates: false,
  });
  const service = new AppUpdateService({ api: new ApkUpdateApi(), platform: () => device, httpsOnly: false });
  current = { server, device, service };
  return current;
}

/** Clears any message still shown and closes the last world's server; call from afterEach. */
export async function closeUpdateWorld(): Promise<void> {
  act(() => hideQivMessages());
  const world = current;
  current = null;
  await world?.server.close();
}

/** How many update checks the world's server has answered. */
export const updateChecks = (world: UpdateWorld): number =>
  world.server.calls().filter((call) => call === UPDATE_CHECK).length;

/** Renders `ui` in the dark look with the message area, as the update pieces are shown. */
export function renderUpdatePiece(ui: ReactElement) {
  return renderThemed(
    <>
      {ui}
      <QivToastHost />
    </>,
    darkTheme(),
  );
}

/** The real service's operations, with some of them replaced. */
export function withOperations(
  real: UpdateScreenService,
  replaced: Partial<UpdateScreenService>,
): UpdateScreenService {
  return {
    checkForUpdate: () => real.checkForUpdate(),
    downloadApk: (url, onProgress) => real.downloadApk(url, onProgress),
    installApk: (path) => real.installApk(path),
    openDownloadInBrowser: (url) => real.openDownloadInBrowser(url),
    ...replaced,
  };
}
