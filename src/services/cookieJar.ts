import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { CookieJar } from "tough-cookie";

import { cookieJarFolder, SecureKey } from "../config/storageKeys";
import { log } from "../core/log";
import type { FileSystem, SecureRandom, SecureStorage } from "../platform";
import { MASTER_KEY_BYTES, open, seal } from "./http/sealedBox";

const OWNER = "CookieJar";
const JAR_FILE = "jar.sealed";

export interface CookieJarDeps {
  readonly files: FileSystem;
  readonly secureStorage: SecureStorage;
  readonly random: SecureRandom;
}

/**
 * The backend's cookies, kept by the app itself (requests go out without the platform's cookie
 * handling) and written to the documents directory encrypted, since they hold session tokens.
 */
export class PersistentCookieJar {
  private _fileChanges: Promise<void> = Promise.resolve();
  private _generation = 0;

  private constructor(
    private _jar: CookieJar,
    private readonly _masterKey: Uint8Array,
    private readonly _path: string,
    private readonly _deps: CookieJarDeps,
  ) {}

  /** Opens the jar saved on the device; a missing, damaged or foreign file gives an empty jar. */
  static async open(deps: CookieJarDeps): Promise<PersistentCookieJar> {
    const folder = `${deps.files.documentsDirectory}/${cookieJarFolder}`;
    const path = `${folder}/${JAR_FILE}`;
    await deps.files.makeDirectory(folder);
    const masterKey = await loadOrCreateKey(deps);
    const saved = await readJar(deps.files, path, masterKey);
    const cookieJar = new PersistentCookieJar(saved?.jar ?? newJar(), masterKey, path, deps);
    if (saved?.outdated === true) {
      // Costs only the saved copy: the next start reads the old file again, or starts empty.
      await cookieJar._save().catch(() => log(OWNER, "could not rewrite the saved cookies"));
    }
    return cookieJar;
  }

  /** The Cookie header value for a request to `url`; "" when no cookie applies. */
  cookieHeader(url: string): Promise<string> {
    return this._jar.getCookieString(url);
  }

  /** Counts the deletions: an answer to a request sent before the last one belongs to a session that ended. */
  get generation(): number {
    return this._generation;
  }

  /**
   * Keeps the cookies an answer from `url` set; a malformed line is skipped. `sentIn` is the
   * generation the request went out in: an answer that lands after a deletion keeps nothing.
   */
  async storeFromResponse(
    setCookies: readonly string[],
    url: string,
    sentIn = this._generation,
  ): Promise<void> {
    if (setCookies.length === 0 || sentIn !== this._generation) return;
    // A deletion while these are stored swaps the jar: they go into the old one, and are not saved.
    const jar = this._jar;
    for (const line of setCookies) {
      await jar.setCookie(line, url, { ignoreError: true });
    }
    if (sentIn === this._generation) await this._save();
  }

  /** Sets a session cookie (no expiry) for the whole site of `url`. */
  async setSessionCookie(name: string, value: string, url: string): Promise<void> {
    await this._jar.setCookie(`${name}=${value}; Path=/`, url);
    await this._save();
  }

  /** Forgets every cookie, on the device too. */
  async deleteAll(): Promise<void> {
    this._generation += 1;
    this._jar = newJar();
    await this._inTurn(() => this._deps.files.delete(this._path));
  }

  private _save(): Promise<void> {
    return this._inTurn(async () => {
      const serialized = JSON.stringify(await this._jar.serialize());
      await this._deps.files.writeText(
        this._path,
        seal(this._masterKey, serialized, (n) => this._deps.random.bytes(n)),
      );
    });
  }

  /**
   * Runs file changes one at a time, in call order: a save still writing the old cookies must
   * not land after a deletion and bring a signed-out session back on the next start.
   */
  private _inTurn(change: () => Promise<void>): Promise<void> {
    const done = this._fileChanges.then(change);
    this._fileChanges = done.catch(() => undefined);
    return done;
  }
}

// The backend may live on an IP address or a local name, so public-suffix rules do not apply.
const newJar = (): CookieJar => new CookieJar(undefined, { rejectPublicSuffixes: false });

async function loadOrCreateKey(deps: CookieJarDeps): Promise<Uint8Array> {
  const stored = await deps.secureStorage.read(SecureKey.cookieJarKey);
  if (stored !== null && /^[0-9a-f]+$/.test(stored) && stored.length === MASTER_KEY_BYTES * 2) {
    return hexToBytes(stored);
  }
  const key = deps.random.bytes(MASTER_KEY_BYTES);
  await deps.secureStorage.write(SecureKey.cookieJarKey, bytesToHex(key));
  return key;
}

interface SavedJar {
  readonly jar: CookieJar;
  /** Sealed in an earlier format, so to be written again in the current one. */
  readonly outdated: boolean;
}

/** The saved jar; null when there is none, and when it is unreadable (the file is then dropped). */
async function readJar(files: FileSystem, path: string, masterKey: Uint8Array): Promise<SavedJar | null> {
  if (!(await files.exists(path))) return null;
  try {
    const { text, outdated } = open(masterKey, await files.readText(path));
    return { jar: await CookieJar.deserialize(text), outdated };
  } catch (error) {
    // Cookies are only a convenience copy of the session; starting empty is safe (the user signs
    // in again), and a file no key opens would never become readable.
    log(OWNER, `saved cookies unreadable, starting empty (${error instanceof Error ? error.name : "error"})`);
    // Should the deletion fail, the next save overwrites the file anyway.
    await files.delete(path).catch(() => log(OWNER, "could not drop the unreadable cookie file"));
    return null;
  }
}
