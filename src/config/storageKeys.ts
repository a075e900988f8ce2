/**
 * Every key the app persists, declared once with its store. No key string appears elsewhere.
 */
export const PreferenceKey = {
  apiBaseUrl: "api_base_url",
  darkTheme: "dark_theme",
  cachedSession: "qiv_cached_session_v1",
  cachedPrices: "qiv_cached_prices_v1",
  telegramId: "qiv_telegram_id",
  biometricEnabled: "security_biometric_enabled",
  addressBook: "qiv_local_address_book_v1",
  lastPopupNotificationId: "last_popup_notification_id",
} as const;

export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/** The per-account flag that remembers a locally confirmed e-mail verification. */
export const emailVerifiedKey = (userId: string): string => `email_verified_${userId}`;

export const SecureKey = {
  bearerToken: "qiv_bearer_token",
  /** The backend the bearer token was issued for: it is sent nowhere else. */
  bearerTokenBaseUrl: "qiv_bearer_token_base_url",
  apiKey: "velto_api_key",
  pinHash: "app_pin_hash",
  pinSalt: "app_pin_salt",
  /** Key that encrypts the cookie jar files at rest. */
  cookieJarKey: "qiv_cookie_jar_key",
} as const;

export type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];

/** Folder under the documents directory that holds the encrypted cookie jar. */
export const cookieJarFolder = ".cookies";
