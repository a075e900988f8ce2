// The bench's reference build: with QIV_BENCH_EMPTY_SCREENS=1 the entry's app module is swapped
// for two empty screens (bench/emptyScreens/emptyScreensApp.tsx). A release build refuses the
// switch, so the swap can never ship.
const path = require("node:path");

const isOn = (value) => /^(1|true|yes)$/i.test((value ?? "").trim());
const isRelease = (env) => isOn(env.QIV_RELEASE) || (env.QIV_PROFILE ?? "").trim() === "production";

const appEntry = path.resolve(__dirname, "..", "index.ts");
const emptyScreens = path.resolve(__dirname, "..", "bench", "emptyScreens", "emptyScreensApp.tsx");

/** `config` with the swap when the bench asks for it; unchanged otherwise. */
function withBenchEntry(config, env = process.env) {
  if (!isOn(env.QIV_BENCH_EMPTY_SCREENS)) return config;
  if (isRelease(env)) throw new Error("the bench's empty-screens build is not a release build");
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (moduleName === "./src/main" && context.originModulePath === appEntry)
      return { type: "sourceFile", filePath: emptyScreens };
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withBenchEntry };
