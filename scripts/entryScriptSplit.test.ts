/*
 * Tests the cutting on plain strings, then the whole step on a temporary site folder. Pieces are
 * joined to compare their text with the source, and also executed in a vm context to compare their
 * effect. The small runtime has to be loaded before any piece, because a piece calls `__d` as soon
 * as it is evaluated.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build step, in CommonJS
const { splitAtModuleDefinitions, splitEntryScript } = require("./entryScriptSplit.js") as {
  splitAtModuleDefinitions: (source: string, parts: number) => string[];
  splitEntryScript: (outDir: string, parts?: number) => void;
};

// An entry script as the bundler writes it: module definitions, one of them running over several
// lines, then the call that runs the entry module.
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){e.greet=function(n){return "hello "+r(d[0]).shout(n)}},0,[1]);',
  "__d(function(g,r,i,a,m,e,d){",
  "/**",
  " * @license A library's own notice, on lines of its own",
  " */",
  '"use strict";e.shout=function(n){return n.toUpperCase()}},1,[]);',
  '__d(function(g,r,i,a,m,e,d){g.out.push(r(d[0]).greet("qiv"))},2,[0]);',
  '__d(function(g,r,i,a,m,e,d){g.out.push("loaded")},3,[]);',
  "__r(3);",
  "__r(2);",
].join("\n");

// The bundler's runtime, as far as the fixture needs it; the page loads it before the entry.
const RUNTIME = `
  var out = [], modules = {};
  function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps }; }
  function __r(id) {
    var module = modules[id];
    if (!module.exports) { module.exports = {}; module.factory(globalThis, __r, null, null, module, module.exports, module.deps); }
    return module.exports;
  }`;

/** What the scripts write when run one after another, each parsed on its own as a page does. */
function run(scripts: readonly string[]): unknown {
  // A fresh context per call keeps the module table and `out` of one run from leaking into the
  // next, while the scripts of one run share both as globals.
  const context = createContext({});
  runInContext(RUNTIME, context);
  // Compiling each script separately makes a cut through a function body fail here with a syntax
  // error, which running the joined text would hide.
  for (const script of scripts) runInContext(script, context);
  return runInContext("out", context);
}

describe("cutting the entry script at module definitions", () => {
  // The fixture has four definitions and a cut needs a newline before `__d(`, so asking for 10
  // parts gives no more than four.
  test.each([1, 2, 3, 4, 10])("into at most %i parts that together do what the whole did", (parts) => {
    const pieces = splitAtModuleDefinitions(ENTRY, parts);
    expect(pieces.length).toBeLessThanOrEqual(parts);
    expect(pieces.join("")).toBe(ENTRY);
    for (const piece of pieces.slice(1)) expect(piece.startsWith("__d(")).toBe(true);
    // `__r(3)` comes first and pushes "loaded"; `__r(2)` then pulls in module 0, which uses module
    // 1 to upper-case "qiv".
    expect(run(pieces)).toEqual(["loaded", "hello QIV"]);
  });

  test("a part never begins inside a definition that runs over several lines", () => {
    const pieces = splitAtModuleDefinitions(ENTRY, 10);
    expect(pieces.some((piece) => piece.startsWith("/**") || piece.startsWith('"use strict"'))).toBe(false);
    expect(pieces.at(-1)).toContain("__r(2);");
  });

  test("a script with one definition stays whole", () => {
    // The only `__d(` opens the string with no newline before it, so the search finds no place to
    // cut although three parts are asked for.
    const single = '__d(function(g,r,i,a,m,e,d){g.out.push("one")},0,[]);\n__r(0);';
    expect(splitAtModuleDefinitions(single, 3)).toEqual([single]);
  });
});

describe("splitting the export's entry script", () => {
  let site: string;
  const scripts = "/_expo/static/js/web";
  const tag = (name: string) => `<script src="${scripts}/${name}" defer></script>`;
  const page = (names: readonly string[]) =>
    `<html><body><div id="root"></div>${names.map(tag).join("")}</body></html>`;

  // The step rewrites the page and the entry script in place, so each test gets its own folder.
  beforeEach(() => {
    site = mkdtempSync(join(tmpdir(), "entry-split-"));
    const folder = join(site, scripts);
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "runtime-1.js"), RUNTIME);
    writeFileSync(join(folder, "index-abc.js"), ENTRY);
    writeFileSync(join(site, "index.html"), page(["runtime-1.js", "index-abc.js"]));
  });
  afterEach(() => rmSync(site, { recursive: true, force: true }));

  test("the page names the parts in order in the entry's place, the last under the entry's own name", () => {
    splitEntryScript(site, 3);
    const names = ["runtime-1.js", "index-abc.part1.js", "index-abc.part2.js", "index-abc.js"];
    // Comparing the whole page also proves that the runtime's tag, the `defer` attributes and the
    // surrounding markup survive.
    expect(readFileSync(join(site, "index.html"), "utf8")).toBe(page(names));
    const loaded = names.map((name) => readFileSync(join(site, scripts, name), "utf8"));
    // The entry's own file now holds just the last piece, so the text is complete only with the
    // part files joined before it.
    expect(loaded.slice(1).join("")).toBe(ENTRY);
    const context = createContext({});
    for (const script of loaded) runInContext(script, context);
    expect(runInContext("out", context)).toEqual(["loaded", "hello QIV"]);
  });

  test("a page without scripts is refused", () => {
    // The script files are still in the folder, but the entry is looked up through the page's tags
    // alone.
    writeFileSync(join(site, "index.html"), "<html><body></body></html>");
    expect(() => splitEntryScript(site)).toThrow("names no script");
  });
});
