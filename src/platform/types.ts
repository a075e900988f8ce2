import type { ComponentType } from "react";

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

/**
 * Whether the QR scanner may start the camera: "allowed" (a browser may still ask when the preview
 * starts, and the preview then reports a refusal), "denied" by the user, or "unavailable" (no camera).
 */
export type CameraAccess = "allowed" | "denied" | "unavailable";

export interface QrScannerPreviewProps {
  /** Whether the torch is lit, where the camera has one. */
  readonly torch: boolean;
  /** Each detection: the raw text of every code seen, in order; null where a code carries none. */
  readonly onCodes: (codes: readonly (string | null)[]) => void;
  /** The camera could not start or stopped for good. */
  readonly onFailure: (access: Exclude<CameraAccess, "allowed">) => void;
}

/** QR codes read from the camera. The camera runs only while a preview is mounted. */
export interface QrScanner {
  /** Asks for camera access where the system wants to ask. */
  requestAccess(): Promise<CameraAccess>;
  /** The live picture, covering the space it is given, reporting the codes it sees. */
  readonly Preview: ComponentType<QrScannerPreviewProps>;
}

/** Saves an image to the device's photo gallery; in a browser, downloads it. */
export interface GallerySaver {
  savePng(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** One file handed to the share sheet, with the subject and text that go with it. */
export interface ShareFileRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: "image/png";
  readonly subject: string;
  readonly text: string;
}

/** The system share sheet; completes when it is closed, whether or not something was shared. */
export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
}

/** The running app's own version, as its installed package declares it. */
export interface PackageInfo {
  readonly version: string;
  /** The build number as the package states it; not necessarily a whole number. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

export interface FileDownloadOptions {
  /** How long the server may take to start answering. */
  readonly connectTimeoutMs: number;
  /** How long the answer may stall between two pieces of data. */
  readonly receiveTimeoutMs: number;
  /** After each piece of data; `total` is 0 when the server did not say how much to expect. */
  readonly onProgress: (received: number, total: number) => void;
}

/** Downloads a link into a file of the temporary directory, reporting progress. */
export interface FileDownloader {
  /** Writes the body to `path`, replacing what was there; fails on a status outside 2xx. */
  download(url: string, path: string, options: FileDownloadOptions): Promise<void>;
}

/** Hands a downloaded package to the system's installer. */
export interface PackageInstaller {
  /**
   * Resolves once the installer has the package (on Android, when the user leaves the installer,
   * whatever they chose there); fails with the platform's reason otherwise.
   */
  install(path: string): Promise<void>;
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
  readonly qrScanner: QrScanner;
  readonly gallery: GallerySaver;
  readonly shareSheet: ShareSheet;
  readonly packageInfo: PackageInfoSource;
  readonly downloads: FileDownloader;
  readonly installer: PackageInstaller;
  /** The fetch the HTTP layer sends through (the platform's own, or Node's in tests). */
  readonly fetch: typeof fetch;
}

/** The push project's client options, as the build configuration gives them. */
export interface PushClientOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** One push message as the messaging service hands it over. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The message's data map; values are texts unless the sender nested an object. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The displayable part, when the sender gave one. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

export type PushPermission = "granted" | "denied" | "undetermined";

/**
 * The push messaging service (Firebase Cloud Messaging on Android). Not part of `Platform`: the
 * background handler is set while the bundle loads, before any platform set is installed.
 */
export interface PushMessaging {
  /** Sets up the messaging client for the push project; once set up, a call changes nothing. */
  initialize(options: PushClientOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This device's push token; none when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user opened while the app was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose opening started the app, if one did. */
  initialNotification(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Handles messages that arrive while no screen is shown; set when the bundle loads. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** A periodic task for the operating system to run, also when the app is closed. */
export interface PeriodicTaskSpec {
  readonly name: string;
  /** The shortest time between runs; the system may run it later. */
  readonly frequencySeconds: number;
  readonly requiresNetwork: boolean;
}

/**
 * The operating system's periodic background work. Not part of `Platform`: tasks are defined
 * while the bundle loads, which is all a background start of the app runs before the task.
 */
export interface BackgroundTaskScheduler {
  /** Names the function a run of `name` calls; true reports success to the system. */
  define(name: string, run: () => Promise<boolean>): void;
  isRegistered(name: string): Promise<boolean>;
  registerPeriodic(task: PeriodicTaskSpec): Promise<void>;
}
