import { ApiConfig } from "../config/apiConfig";
import { hasMember, isJsonObject, type JsonObject } from "../core/json";
import { PlainException } from "../core/plainException";
import { AppUpdateInfo } from "../models/apiModels";
import { platform } from "../platform";
import { mapTransportFailure } from "./apiException";
import { sendRequest, TransportFailure, type TransportDeps } from "./http/transport";

const PLATFORM = "android";
const SECOND = 1000;
// The update server is not the backend: no API key, no cookies, no bearer token.
const DEADLINES = { connectMs: 30 * SECOND, sendMs: 30 * SECOND, receiveMs: 30 * SECOND };
const HEADERS = { Accept: "application/json", "X-App-Platform": PLATFORM };

function parseBody(text: string): JsonObject {
  if (text.trim() === "") return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw new PlainException("The update server's answer is not JSON", { cause: error });
  }
  if (!isJsonObject(body)) throw new PlainException("The update server's answer is not a JSON object");
  return body;
}

/** The update record of an answer: its "update" member when it has one, else the whole answer. */
function updateRecordOf(body: JsonObject): JsonObject {
  if (!hasMember(body, "update")) return body;
  const record = body.update;
  if (!isJsonObject(record)) throw new PlainException('The update server\'s "update" is not an object');
  return record;
}

/** Client of the update server, which says which build is current and where its package lies. */
export class ApkUpdateApi {
  private static _instance: ApkUpdateApi | null = null;

  static get instance(): ApkUpdateApi {
    ApkUpdateApi._instance ??= new ApkUpdateApi();
    return ApkUpdateApi._instance;
  }

  constructor(
    private readonly _transport: () => TransportDeps = () => ({
      fetch: platform().fetch,
      clock: platform().clock,
    }),
  ) {}

  /** The newest build for this platform, with its package link made absolute. */
  async fetchUpdate(): Promise<AppUpdateInfo> {
    let text: string;
    try {
      const url = `${ApiConfig.appUpdateUrl}?platform=${PLATFORM}`;
      const answer = await sendRequest(
        { method: "GET", url, headers: HEADERS, deadlines: DEADLINES },
        this._transport(),
      );
      text = answer.text;
    } catch (error) {
      if (error instanceof TransportFailure) throw mapTransportFailure(error, ApiConfig.updateBaseUrl);
      throw error;
    }
    const info = AppUpdateInfo.fromJson(updateRecordOf(parseBody(text)));
    return new AppUpdateInfo({
      ...info,
      apkUrl: ApiConfig.resolveApkUrl(info.apkUrl),
      platform: info.platform === "" ? PLATFORM : info.platform,
    });
  }
}
