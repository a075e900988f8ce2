/*
 * Builds one HTML page as a string, reading accounts and the outbox from ctx on every call. Both
 * lists are first turned into rows of plain strings, which table() then wraps in markup. Since
 * table() escapes headings and cells itself, callers hand it raw text.
 */
import type { SandboxContext } from "../context";
import { escapeHtml } from "../html";

// A plain page for people: who has an account and what mail went out.

function table(headings: string[], rows: string[][]): string {
  const head = headings.map((h) => `<th>${escapeHtml(h)}</th>`).join("");
  const body = rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join("")}</tr>`).join("");
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

export function renderAdminPage(ctx: SandboxContext): string {
  const accounts = ctx.data.accounts.map((a) => {
    // Unset flags are false and get filtered out below: restricted plus frozen gives "restricted,
    // frozen", and no flags at all gives "active".
    const flags = [
      a.restricted && "restricted",
      a.frozen && "frozen",
      a.blocked && "blocked",
      a.deletePending && "delete pending",
    ];
    return [
      String(a.id),
      a.email,
      a.username ?? "",
      a.createdAt,
      flags.filter(Boolean).join(", ") || "active",
    ];
  });
  // The "newest first" heading holds as long as list() returns the oldest message first.
  const mail = ctx.outbox
    .list()
    .reverse()
    .map((m) => [new Date(m.sentAtMs).toISOString(), m.to, m.purpose, m.code]);
  return `<!doctype html><html><head><meta charset="utf-8"><title>QIV sandbox</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem}table{border-collapse:collapse;margin-bottom:2rem}
td,th{border:1px solid #ccc;padding:.3rem .6rem;text-align:left}</style></head><body>
<h1>QIV Wallet sandbox</h1>
<h2>Accounts</h2>${table(["Id", "Email", "Name", "Created", "Status"], accounts)}
<h2>Outbox (newest first)</h2>${table(["Sent", "To", "Purpose", "Code"], mail)}
</body></html>`;
}
