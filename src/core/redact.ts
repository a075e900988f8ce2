import { loggingEnabled } from "./logSwitch";

// Every diagnostic line passes through here, so a careless caller cannot leak a credential.

const PLACEHOLDER = "[redacted]";

// Short values (a bare "1", an empty string) would shred ordinary text if replaced everywhere.
const MIN_SECRET_LENGTH = 4;

const registeredSecrets = new Set<string>();

/**
 * Remembers a live secret (a token, the API key) so that it is masked wherever it appears. With
 * logging off nothing is written, so nothing is kept: a password must not outlive its use there.
 */
export function registerSecret(value: string | null | undefined): void {
  if (!loggingEnabled()) return;
  const secret = value?.trim() ?? "";
  if (secret.length >= MIN_SECRET_LENGTH) registeredSecrets.add(secret);
}

/** Forgets every registered secret: at sign-out, and in tests that need a clean slate. */
export function clearRegisteredSecrets(): void {
  registeredSecrets.clear();
}

// Member names are compared without case, "-" or "_": "X-VELTO-API-Key" → "xveltoapikey".
const normalizeName = (name: string): string => name.toLowerCase().replace(/[-_]/g, "");

const SECRET_NAME_ENDINGS = [
  "token",
  "password",
  "passwd",
  "pin",
  "salt",
  "digest",
  "hash",
  "apikey",
  "secret",
  "cookie",
  "authorization",
  "session",
  "sessionid",
  "otp",
];

const NUMERIC_CODE = /^["']?\d{4,8}["']?$/;

/**
 * Whether a member of this name holding this value is a secret. A member named "code" is only
 * masked when it holds a numeric one-time code: error bodies use "code" for words such as
 * "ACCOUNT_RESTRICTED", which diagnostics need.
 */
function isSecretMember(name: string, value: string): boolean {
  const normalized = normalizeName(name);
  if (SECRET_NAME_ENDINGS.some((ending) => normalized.endsWith(ending))) return true;
  return normalized.endsWith("code") && !normalized.endsWith("statuscode") && NUMERIC_CODE.test(value);
}

const NAME = "[A-Za-z][A-Za-z0-9_-]*";
const QUOTED = `"(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'`;

// "name": value   and   'name': value  (JSON, printed objects)
const QUOTED_MEMBER = new RegExp(`(["'])(${NAME})\\1(\\s*:\\s*)(${QUOTED}|[^\\s,}\\]]+)`, "g");
// Header lines whose whole value is a credential, up to the end of the line or a closing quote.
const CREDENTIAL_HEADER =
  /(^|[\s{,;(["'])(authorization|cookie|set-cookie)(\s*:)(?![ \t]*\[redacted\])([ \t]*)[^\r\n"']+/gim;
// name: value  (printed objects with bare keys, "PIN: 1234"; the value may start on the next line)
const BARE_MEMBER = new RegExp(
  `(^|[\\s{,;(\\[])(${NAME})(\\s*:\\s*)(?!\\[redacted\\])(${QUOTED}|[^\\s,;}\\]]+)`,
  "g",
);
// name=value  (query strings, form bodies, cookies; also name="value")
const ASSIGNED_MEMBER = new RegExp(`(^|[^A-Za-z0-9_-])(${NAME})(=)(${QUOTED}|[^&\\s;,"'#]*)`, "g");
const BEARER = /\b(Bearer)(\s+)[A-Za-z0-9\-._~+/=]+/gi;

const maskQuoted = (value: string): string => {
  const quote = value[0];
  return quote === '"' || quote === "'" ? `${quote}${PLACEHOLDER}${quote}` : PLACEHOLDER;
};

const escapeForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

function maskRegisteredSecrets(text: string): string {
  let result = text;
  // Longest first, so a secret that contains another is masked whole.
  const secrets = [...registeredSecrets].sort((a, b) => b.length - a.length);
  for (const secret of secrets) {
    result = result.replace(new RegExp(escapeForRegExp(secret), "g"), PLACEHOLDER);
  }
  return result;
}

function maskBareMember(match: string, lead: string, name: string, colon: string, value: string): string {
  // "token: Bearer abc" leaves the scheme word in place; the bearer rule masks what follows it.
  if (/^Bearer$/i.test(value) || !isSecretMember(name, value)) return match;
  return `${lead}${name}${colon}${maskQuoted(value)}`;
}

/** Returns the text with tokens, keys, passwords, PINs, salts, digests, cookies and codes masked. */
export function redact(text: string): string {
  let result = maskRegisteredSecrets(text);
  result = result.replace(
    QUOTED_MEMBER,
    (match, quote: string, name: string, colon: string, value: string) =>
      isSecretMember(name, value) ? `${quote}${name}${quote}${colon}${maskQuoted(value)}` : match,
  );
  result = result.replace(CREDENTIAL_HEADER, `$1$2$3$4${PLACEHOLDER}`);
  result = result.replace(BARE_MEMBER, maskBareMember);
  result = result.replace(ASSIGNED_MEMBER, (match, lead: string, name: string, _eq: string, value: string) =>
    value.length > 0 && isSecretMember(name, value) ? `${lead}${name}=${maskQuoted(value)}` : match,
  );
  return result.replace(BEARER, (_match, scheme: string, space: string) => `${scheme}${space}${PLACEHOLDER}`);
}
