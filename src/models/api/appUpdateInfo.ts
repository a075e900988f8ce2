/*
 * Reads the update server's answer into a read-only record, giving each text a default when the
 * reader finds none. It only carries the data; nothing here compares the builds or decides whether
 * to update.
 */
import { firstPresent, isTrue, readText, toTruncatedInt, type JsonObject } from "../../core/json";
import { structurallyEqual, type ImmutableRecord } from "../immutableRecord";

export interface AppUpdateInfoFields {
  readonly latestVersion: string;
  /**
   * Unlike the texts, the build numbers get no default in `fromJson`: whatever `toTruncatedInt`
   * makes of an absent member is stored.
   */
  readonly latestBuild: number;
  readonly minBuild: number;
  readonly apkUrl: string;
  readonly releaseNotes: string;
  readonly forceUpdate: boolean;
  readonly platform: string;
}

/** The update server's description of the newest build. */
export class AppUpdateInfo implements ImmutableRecord {
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly minBuild: number;
  readonly apkUrl: string;
  readonly releaseNotes: string;
  readonly forceUpdate: boolean;
  readonly platform: string;

  constructor(fields: AppUpdateInfoFields) {
    this.latestVersion = fields.latestVersion;
    this.latestBuild = fields.latestBuild;
    this.minBuild = fields.minBuild;
    this.apkUrl = fields.apkUrl;
    this.releaseNotes = fields.releaseNotes;
    this.forceUpdate = fields.forceUpdate;
    this.platform = fields.platform;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  /**
   * With no texts in the answer the version is "1.0.0" and the platform "android", while the URL
   * and notes are "". An empty `apkUrl` therefore means that no download was given.
   */
  static fromJson(json: JsonObject): AppUpdateInfo {
    return new AppUpdateInfo({
      latestVersion: readText(json, "latestVersion") ?? "1.0.0",
      latestBuild: toTruncatedInt(firstPresent(json, "latestBuild")),
      minBuild: toTruncatedInt(firstPresent(json, "minBuild")),
      apkUrl: readText(json, "apkUrl") ?? "",
      releaseNotes: readText(json, "releaseNotes") ?? "",
      forceUpdate: isTrue(json, "forceUpdate"),
      platform: readText(json, "platform") ?? "android",
    });
  }
}
