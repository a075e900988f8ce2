import { join } from "node:path";

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { withBenchEntry } = require("./benchEntry.js") as {
  withBenchEntry: (config: Config, env: Record<string, string>) => Config;
};

type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
interface Context {
  readonly originModulePath: string;
  readonly resolveRequest: Resolve;
}
interface Config {
  resolver: { resolveRequest?: Resolve };
}

const root = join(__dirname, "..");
const defaultResolve: Resolve = (_context, moduleName) => ({ type: "default", moduleName });
/**
 * The swap compares the origin with an absolute path by strict equality, so a repository-relative
 * origin has to be joined to the root first.
 */
const context = (origin: string): Context => ({
  originModulePath: join(root, origin),
  resolveRequest: defaultResolve,
});

describe("the bench's empty-screens build", () => {
  test("without the switch the bundler's resolution is left as it is", () => {
    const config: Config = { resolver: {} };
    expect(withBenchEntry(config, {}).resolver.resolveRequest).toBeUndefined();
  });

  test.each<Record<string, string>>([
    { QIV_RELEASE: "1" },
    { QIV_RELEASE: "true" },
    { QIV_PROFILE: "production" },
  ])("a release build refuses the switch: %p", (release) => {
    // The refusal comes while the config is being wrapped, before any module is resolved, so the
    // wrapping call itself sits inside the function expected to throw.
    expect(() => withBenchEntry({ resolver: {} }, { QIV_BENCH_EMPTY_SCREENS: "1", ...release })).toThrow(
      /not a release build/,
    );
  });

  test("with the switch only the root's route table is replaced", () => {
    // This config has no resolver of its own, so requests that don't match fall through to the
    // context's.
    const resolve = withBenchEntry({ resolver: {} }, { QIV_BENCH_EMPTY_SCREENS: "1" }).resolver
      .resolveRequest!;
    const root = context("src/ui/app/qivApp.tsx");
    expect(resolve(root, "../navigation/routeTable", "web")).toEqual({
      type: "sourceFile",
      filePath: join(__dirname, "..", "bench", "emptyScreens", "emptyRouteTable.tsx"),
    });
    // The same name from elsewhere (the empty table's own import of the real one), and every
    // other module, resolve as before.
    expect(resolve(context("src/ui/app/other.tsx"), "../navigation/routeTable", "web")).toEqual({
      type: "default",
      moduleName: "../navigation/routeTable",
    });
    expect(resolve(root, "expo", "web")).toEqual({ type: "default", moduleName: "expo" });
  });
});
