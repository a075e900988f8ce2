// Everything the sandbox backend knows. `SandboxData` is plain JSON so it can be saved to and
// restored from a file; short-lived things (codes, mail, faults) live beside it and are never saved.

export interface SecurityLockRecord {
  feature: string;
  lockedUntilMs: number | null;
  reason: string | null;
}

export interface Account {
  id: number;
  email: string;
  username: string | null;
  passwordHash: string;
  createdAt: string;
  telegramId: string | null;
  restricted: boolean;
  frozen: boolean;
  blocked: boolean;
  deletePending: boolean;
  canWithdraw: boolean;
  freezeReason: string;
  securityLocks: SecurityLockRecord[];
  deviceTokens: string[];
}

/** A session is kept by the digest of its token, never by the token itself. */
export interface SessionRecord {
  tokenDigest: string;
  accountId: number;
  createdAtMs: number;
}

export interface LedgerEntry {
  id: number;
  accountId: number;
  kind: "deposit" | "withdrawal";
  asset: string;
  network: string;
  amountUnits: number;
  feeUnits: number;
  createdAtMs: number;
  fromAddress: string | null;
  toAddress: string | null;
  txid: string | null;
  withdrawalId: number | null;
}

export type WithdrawalOutcome = "failed" | "completed";

export interface Withdrawal {
  id: number;
  accountId: number;
  asset: string;
  network: string;
  amountUnits: number;
  feeUnits: number;
  toAddress: string;
  createdAtMs: number;
  txid: string;
  /** Set when a control call settled it early; otherwise the status follows the clock. */
  outcome: WithdrawalOutcome | null;
  /** The client's key for the request that booked it: a repeat of that request books nothing. */
  requestKey?: string;
}

export interface Announcement {
  id: number;
  title: string;
  body: string;
  priority: string;
  requiresAck: boolean;
  createdAtMs: number;
}

export interface Popup {
  id: number;
  title: string;
  body: string | null;
  /** Only this account sees it; null means everyone. */
  accountId: number | null;
  deliveredTo: number[];
}

export interface SupportTicketRecord {
  publicId: string;
  accountId: number;
  category: string;
  subject: string;
  message: string;
  blockedAction: string | null;
  status: string;
  createdAtMs: number;
}

export interface AccountEvent {
  accountId: number;
  action: string;
  detail: string | null;
  createdAtMs: number;
}

export interface UpdatePolicy {
  latestVersion: string;
  latestBuild: number;
  minBuild: number;
  apkUrl: string;
  releaseNotes: string;
  forceUpdate: boolean;
}

export interface SandboxData {
  nextId: number;
  accounts: Account[];
  sessions: SessionRecord[];
  /** account id → address key ("USDT_TRC20", "BTC") → deposit address */
  addresses: Record<string, Record<string, string>>;
  /** account id → address key → balance in 1e-8 units */
  balances: Record<string, Record<string, number>>;
  ledger: LedgerEntry[];
  withdrawals: Withdrawal[];
  announcements: Announcement[];
  popups: Popup[];
  tickets: SupportTicketRecord[];
  events: AccountEvent[];
  /** platform (lower case) → policy */
  updatePolicies: Record<string, UpdatePolicy>;
}

export const DEFAULT_UPDATE_POLICY: UpdatePolicy = {
  latestVersion: "1.0.0",
  latestBuild: 1,
  minBuild: 0,
  apkUrl: "/downloads/qivwallet-latest.apk",
  releaseNotes: "",
  forceUpdate: false,
};

export function emptyData(): SandboxData {
  return {
    nextId: 1,
    accounts: [],
    sessions: [],
    addresses: {},
    balances: {},
    ledger: [],
    withdrawals: [],
    announcements: [],
    popups: [],
    tickets: [],
    events: [],
    updatePolicies: { android: { ...DEFAULT_UPDATE_POLICY } },
  };
}

export function nextId(data: SandboxData): number {
  const id = data.nextId;
  data.nextId += 1;
  return id;
}

// Platform names come from callers, so "__proto__" or "constructor" must stay plain unknown
// names: read own members only, and write with defineProperty, which never touches the prototype.

export function updatePolicyOf(data: SandboxData, platform: string): UpdatePolicy | undefined {
  return Object.hasOwn(data.updatePolicies, platform) ? data.updatePolicies[platform] : undefined;
}

export function setUpdatePolicy(data: SandboxData, platform: string, policy: UpdatePolicy): void {
  Object.defineProperty(data.updatePolicies, platform, {
    value: policy,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function findAccountByEmail(data: SandboxData, email: string): Account | undefined {
  return data.accounts.find((a) => a.email === email);
}

export function findAccountById(data: SandboxData, id: number): Account | undefined {
  return data.accounts.find((a) => a.id === id);
}

const MAX_EVENTS_PER_ACCOUNT = 20;

export function recordEvent(
  data: SandboxData,
  accountId: number,
  action: string,
  detail: string | null,
  atMs: number,
) {
  data.events.push({ accountId, action, detail, createdAtMs: atMs });
  const mine = data.events.filter((e) => e.accountId === accountId);
  if (mine.length > MAX_EVENTS_PER_ACCOUNT)
    data.events.splice(data.events.indexOf(mine[0] as AccountEvent), 1);
}
