import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { ChangeNotifier } from "../core/changeNotifier";
import { log } from "../core/log";
import { BiometricPlatformError, platform } from "../platform";
import type { BiometricKind } from "../platform";
import { bytesToBase64 } from "../platform/base64";
import { sha256Hex } from "../platform/sha256";

const OWNER = "SecurityService";
const SALT_BYTES = 16;

/** A PIN is 4 to 6 ASCII digits; `\d` in JavaScript never matches other scripts' digits. */
export function isAcceptablePin(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

/** Owns the app lock: the salted PIN digest, the biometric switch and the locked state of this run. */
export class SecurityService extends ChangeNotifier {
  private static _instance: SecurityService | null = null;

  static get instance(): SecurityService {
    SecurityService._instance ??= new SecurityService();
    return SecurityService._instance;
  }

  /** Drops the shared instance so each test starts from a fresh, uninitialised service. */
  static resetInstanceForTests(): void {
    SecurityService._instance = null;
  }

  private _isInitialized = false;
  private _hasPin = false;
  private _isUnlocked = false;
  private _biometricEnabled = false;
  private _biometricAvailable = false;
  private _availableBiometrics: readonly BiometricKind[] = [];
  // What the app itself has changed so far. Start-up may give up waiting for `init`, which then
  // goes on reading; a PIN set, biometrics switched or the lock opened meanwhile is newer than
  // what those reads found, and stays.
  private readonly _changes = { pin: 0, biometric: 0, lock: 0 };

  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get hasPin(): boolean {
    return this._hasPin;
  }
  get isUnlocked(): boolean {
    return this._isUnlocked;
  }
  get biometricEnabled(): boolean {
    return this._biometricEnabled;
  }
  get biometricAvailable(): boolean {
    return this._biometricAvailable;
  }
  get availableBiometrics(): readonly BiometricKind[] {
    return this._availableBiometrics;
  }

  /** The one condition for offering or starting a biometric prompt anywhere in the app. */
  get canUseBiometric(): boolean {
    return this._hasPin && this._biometricEnabled && this._biometricAvailable;
  }

  get biometricLabel(): string {
    if (this._availableBiometrics.includes("face")) return "Face ID";
    if (this._availableBiometrics.includes("fingerprint")) return "Fingerprint";
    return "Biometrics";
  }

  async init(): Promise<void> {
    if (this._isInitialized) return;
    const before = { ...this._changes };
    // Each read falls back on its own, so one broken store never hides the others' state.
    const hasPin = await this._readHasPin();
    const biometricEnabled = await this._readBiometricEnabled();
    await this._readBiometricAvailability();
    if (this._changes.pin === before.pin) this._hasPin = hasPin;
    if (this._changes.biometric === before.biometric) this._biometricEnabled = biometricEnabled;
    if (this._changes.lock === before.lock) this._isUnlocked = !this._hasPin;
    this._isInitialized = true;
    this.notifyListeners();
  }

  private async _readHasPin(): Promise<boolean> {
    try {
      const digest = await platform().secureStorage.read(SecureKey.pinHash);
      return digest !== null && digest.length > 0;
    } catch (error) {
      log(OWNER, `secure storage read failed: ${String(error)}`);
      return false;
    }
  }

  private async _readBiometricEnabled(): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(PreferenceKey.biometricEnabled)) ?? false;
    } catch (error) {
      log(OWNER, `prefs read failed: ${String(error)}`);
      return false;
    }
  }

  private async _readBiometricAvailability(): Promise<void> {
    try {
      const biometrics = platform().biometrics;
      const canCheck = await biometrics.canCheck();
      const kinds = canCheck ? await biometrics.enrolledKinds() : [];
      this._availableBiometrics = kinds;
      this._biometricAvailable = canCheck && kinds.length > 0;
    } catch (error) {
      log(OWNER, `biometrics unavailable: ${String(error)}`);
      this._biometricAvailable = false;
      this._availableBiometrics = [];
    }
  }

  /** Stores a new PIN under a fresh salt; false when the PIN's form is refused. Write failures throw. */
  async setPin(pin: string): Promise<boolean> {
    if (!isAcceptablePin(pin)) return false;
    // Standard Base64 with padding: 16 bytes give 24 characters.
    const salt = bytesToBase64(platform().random.bytes(SALT_BYTES));
    const digest = await this._hashPin(pin, salt);
    const storage = platform().secureStorage;
    const previousDigest = await this._readDigestForRollback();
    await storage.write(SecureKey.pinHash, digest);
    try {
      await storage.write(SecureKey.pinSalt, salt);
    } catch (error) {
      // A new digest beside the old salt would match no PIN at all: put the old digest back.
      await this._restoreDigest(previousDigest);
      throw error;
    }
    this._hasPin = true;
    this._isUnlocked = true;
    this._changes.pin++;
    this._changes.lock++;
    this.notifyListeners();
    return true;
  }

  /** The stored digest, or null when there is none or it cannot be read (rollback then leaves no PIN). */
  private async _readDigestForRollback(): Promise<string | null> {
    try {
      return await platform().secureStorage.read(SecureKey.pinHash);
    } catch {
      return null;
    }
  }

  private async _restoreDigest(previousDigest: string | null): Promise<void> {
    const storage = platform().secureStorage;
    try {
      if (previousDigest === null) await storage.delete(SecureKey.pinHash);
      else await storage.write(SecureKey.pinHash, previousDigest);
    } catch (error) {
      log(OWNER, `PIN rollback failed: ${String(error)}`);
    }
  }

  private _hashPin(pin: string, salt: string): Promise<string> {
    return sha256Hex(`${salt}:${pin}`);
  }

  /** Whether `pin` matches the stored digest; opening the lock is the caller's decision. */
  async verifyPin(pin: string): Promise<boolean> {
    const storage = platform().secureStorage;
    const digest = await storage.read(SecureKey.pinHash);
    const salt = await storage.read(SecureKey.pinSalt);
    if (digest === null || salt === null) return false;
    return digest === (await this._hashPin(pin, salt));
  }

  async removePin(): Promise<void> {
    const storage = platform().secureStorage;
    await storage.delete(SecureKey.pinHash);
    // The digest is gone, so no PIN can be verified any more: say so before the rest can fail,
    // or the lock would stay up with nothing that opens it. A leftover salt is harmless.
    this._hasPin = false;
    this._isUnlocked = true;
    this._changes.pin++;
    this._changes.lock++;
    this.notifyListeners();
    await this.setBiometricEnabled(false);
    await storage.delete(SecureKey.pinSalt);
  }

  /** Switching on is refused (stored as off) while there is no PIN or no enrolled biometric. */
  async setBiometricEnabled(enabled: boolean): Promise<void> {
    this._biometricEnabled = enabled && this._hasPin && this._biometricAvailable;
    this._changes.biometric++;
    await platform().preferences.setBool(PreferenceKey.biometricEnabled, this._biometricEnabled);
    this.notifyListeners();
  }

  /** One system prompt. Platform refusals (locked out, cancelled) read as false; our own faults throw. */
  async authenticateWithBiometric(reason: string): Promise<boolean> {
    if (!this._biometricAvailable) return false;
    try {
      return await platform().biometrics.authenticate(reason);
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      log(OWNER, `biometric auth failed: ${String(error)}`);
      return false;
    }
  }

  tryBiometricUnlock(): Promise<boolean> {
    return this.authenticateWithBiometric("Unlock QIV Wallet");
  }

  tryBiometricForTransaction(): Promise<boolean> {
    return this.authenticateWithBiometric("Confirm this transaction");
  }

  lock(): void {
    if (!this._hasPin) return;
    this._isUnlocked = false;
    this._changes.lock++;
    this.notifyListeners();
  }

  unlock(): void {
    this._isUnlocked = true;
    this._changes.lock++;
    this.notifyListeners();
  }
}
