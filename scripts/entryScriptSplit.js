// The browser parses a page's scripts as they arrive, each on a thread of its own, but a script
// on one thread only: the web export's entry script, several times the framework's size, kept the
// first frame waiting on its parse. Cut where a module definition begins, the same code arrives as
// a few scripts parsed side by side. A definition only registers its module (nothing runs until
// the closing `__r` calls, which stay in the last part), and deferred scripts run in the order the
// page names them, so the parts together do exactly what the one script did.
const { readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

// Measured on the app's export: three parts took 25 to 30 ms off its first screen; two, six or
// twelve did about as well.
const ENTRY_PARTS = 3;

const DEFINITION = "\n__d(";

/**
 * `source` cut into at most `parts` pieces of about equal size, each after the first starting at
 * a module definition; joined again they are `source`.
 */
function splitAtModuleDefinitions(source, parts) {
  const cuts = [];
  for (let part = 1; part < parts; part++) {
    const from = Math.max(Math.floor((source.length * part) / parts), (cuts.at(-1) ?? 0) + 1);
    const found = source.indexOf(DEFINITION, from - 1);
    if (found === -1) break;
    cuts.push(found + 1);
  }
  const bounds = [0, ...cuts, source.length];
  return bounds.slice(1).map((end, index) => source.slice(bounds[index], end));
}

// The attributes of every script tag are kept; only the address changes.
const SCRIPT_TAG = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/** The address of part `index` of `parts`: the last keeps the entry's own, as its code reads it. */
const partAddress = (address, index, parts) =>
  index === parts - 1 ? address : address.replace(/\.js$/, `.part${index + 1}.js`);

/**
 * Splits the entry script of the web export in `outDir` (the last script its page names) into
 * parts named in its place, in order.
 */
function splitEntryScript(outDir, parts = ENTRY_PARTS) {
  const pagePath = join(outDir, "index.html");
  const page = readFileSync(pagePath, "utf8");
  const entryTag = [...page.matchAll(SCRIPT_TAG)].at(-1);
  if (entryTag === undefined) throw new Error(`${pagePath} names no script`);
  const [tag, address] = entryTag;
  const entryPath = join(outDir, address);
  const pieces = splitAtModuleDefinitions(readFileSync(entryPath, "utf8"), parts);
  if (pieces.length === 1) return;
  const tags = pieces.map((piece, index) => {
    const pieceAddress = partAddress(address, index, pieces.length);
    writeFileSync(join(outDir, pieceAddress), piece);
    return tag.replace(`src="${address}"`, `src="${pieceAddress}"`);
  });
  const at = entryTag.index;
  writeFileSync(pagePath, page.slice(0, at) + tags.join("") + page.slice(at + tag.length));
}

module.exports = { splitAtModuleDefinitions, splitEntryScript };

// `node scripts/entryScriptSplit.js DIR`: the step on its own, after a plain `expo export`.
if (require.main === module) splitEntryScript(process.argv[2] ?? "dist");
