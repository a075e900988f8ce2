/**
 * One interface per platform capability. Each has a native (Android), a web and a memory
 * (tests, Node tools) implementation; services reach them through `platform()`.
 */

/** Key-value preferences (not secret). Values are strings or booleans, as the app stores them. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value storage for secrets. Reads may fail when the store is unreadable. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The application's documents and temporary directories and plain file access within them. */
export interface FileSystem {
  /** Absolute path without a trailing "/". */
  readonly documentsDirectory: string;
  /** Absolute path without a trailing "/". */
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  delete(path: string): Promise<void>;
  makeDirectory(path: string): Promise<void>;
}

/** A cryptographically secure random source. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

export type AppLifecycleState = "active" | "inactive" | "background";

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Returns a function that removes the listener. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** Concrete sensors, or on Android only the strength class ("strong", "weak") of what is enrolled. */
export type BiometricKind = "fingerprint" | "face" | "iris" | "strong" | "weak";

export interface Biometrics {
  /** Whether the device has biometric hardware the app can use. */
  canCheck(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the system prompt with `reason`; true only when the user passed. A failure of the
   * platform service itself rejects with a `BiometricPlatformError`.
   */
  authenticate(reason: string): Promise<boolean>;
}

export type TimerHandle = { readonly id: number };

/** Time and timers, so tests can move time by hand. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export type HapticKind = "selection" | "light" | "medium" | "heavy" | "success" | "error";

export interface Haptics {
  play(kind: HapticKind): void;
}

export interface Clipboard {
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
}

/** The Android notification channel a device notification is posted on. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "high";
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  readonly lights: boolean;
  readonly audioUsage: "notification";
}

/** One device notification to post now. */
export interface DeviceNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly priority: "high";
  /** "bigText" lets a long body be read in full when the notification is expanded. */
  readonly style: "plain" | "bigText";
  /** Handed back when the user taps the notification. */
  readonly payload: string;
}

/** What a tap on a device notification carries back; either may be missing on old notifications. */
export interface DeviceNotificationTap {
  readonly id: number | null;
  readonly payload: string | null;
}

export interface LocalNotificationsSetup {
  /** Resource name of the small icon, used where a notification names none. */
  readonly defaultIcon: string;
  readonly onTap: (tap: DeviceNotificationTap) => void;
}

/** The device's own notifications: a channel, a permission and notifications posted at once. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Asks the user when the system wants to; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel, or leaves an existing one as the user set it. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: DeviceNotification): Promise<void>;
}

/** Opens links in an outside application (the browser). */
export interface UrlLauncher {
  /** Whether the device has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The installed build: its version name and build number, both as the package declares them. */
export interface PackageDetails {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** Reads the running app's package information; rejects when the platform cannot tell. */
export interface PackageInfo {
  read(): Promise<PackageDetails>;
}

/** The whole set a running app (or a test) installs once. Later capabilities join here. */
export interface Platform {
  readonly name: "native" | "web" | "memory";
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly files: FileSystem;
  readonly random: SecureRandom;
  readonly lifecycle: AppLifecycle;
  readonly biometrics: Biometrics;
  readonly clock: Clock;
  readonly haptics: Haptics;
  readonly clipboard: Clipboard;
  readonly notifications: LocalNotifications;
  readonly urlLauncher: UrlLauncher;
  readonly packageInfo: PackageInfo;
  /** The fetch the HTTP layer sends through (the platform's own, or Node's in tests). */
  readonly fetch: typeof fetch;
}
