/*
 * Returns small static HTML pages for links that would otherwise lead to a block explorer or the
 * product site. No transaction is looked up: the explorer pages show the id from the link and a
 * fixed "confirmed" status. The chains in CHAINS take the id from the path, while the separate
 * TRON page reads it in the browser.
 */
import type { FastifyInstance } from "fastify";
import { escapeHtml } from "../html";

// Simple stand-ins for the block explorers and the product website, so links open somewhere.

const CHAINS: Record<string, string> = {
  tron: "TRON",
  bsc: "BNB Smart Chain",
  eth: "Ethereum",
  btc: "Bitcoin",
};

/**
 * Only the title is escaped. The body goes in as markup, so callers must escape values they place
 * in it, as the transaction route does with the id.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

export function registerPageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { chain: string; txid: string } }>(
    "/explorer/:chain/tx/:txid",
    async (request, reply) => {
      // The key must match exactly, so "btc" works and "BTC" gets the 404.
      const chain = CHAINS[request.params.chain];
      if (!chain) return reply.code(404).send({ ok: false, error: "not_found" });
      const html = page(
        `${chain} transaction`,
        `<h1>${escapeHtml(chain)} transaction</h1><p><code>${escapeHtml(request.params.txid)}</code></p><p>Status: confirmed (sandbox)</p>`,
      );
      return reply.header("Content-Type", "text/html; charset=utf-8").send(html);
    },
  );

  // The TRON explorer keeps the transaction in the address fragment ("/#/transaction/<id>").
  app.get("/explorer/tron", async (_request, reply) => {
    // Browsers do not send the fragment to the server, so a script has to read it:
    // "#/transaction/abc" shows "abc". The script must stay after the code element it fills, and
    // textContent shows the id as text rather than markup. The doubled backslashes become single
    // ones in the page.
    const script = `<script>var m=location.hash.match(/^#\\/transaction\\/(.+)$/);document.getElementById("tx").textContent=m?decodeURIComponent(m[1]):"no transaction";</script>`;
    const html = page(
      "TRON transaction",
      `<h1>TRON transaction</h1><p><code id="tx"></code></p><p>Status: confirmed (sandbox)</p>${script}`,
    );
    return reply.header("Content-Type", "text/html; charset=utf-8").send(html);
  });

  app.get("/website", async (_request, reply) =>
    reply
      .header("Content-Type", "text/html; charset=utf-8")
      .send(
        page("QIV Wallet", "<h1>QIV Wallet</h1><p>A custodial multi-asset wallet. (Sandbox website.)</p>"),
      ),
  );
}
