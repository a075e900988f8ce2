// The bench's reference build: with QIV_BENCH_EMPTY_SCREENS=1 the root's route table is swapped
// for one that leaves the screens the bench switches between empty
// (bench/emptyScreens/emptyRouteTable.tsx). A release build refuses the switch, so the swap can
// never ship.
const path = require("node:path");

const isOn = (value) => /^(1|true|yes)$/i.test((value ?? "").trim());
const isRelease = (env) => isOn(env.QIV_RELEASE) || (env.QIV_PROFILE ?? "").trim() === "production";

const root = path.resolve(__dirname, "..", "src", "ui", "app", "qivApp.tsx");
const emptyRouteTable = path.resolve(__dirname, "..", "bench", "emptyScreens", "emptyRouteTable.tsx");

/** `config` with the swap when the bench asks for it; unchanged otherwise. */
function withBenchEntry(config, env = process.env) {
  if (!isOn(env.QIV_BENCH_EMPTY_SCREENS)) return config;
  if (isRelease(env)) throw new Error("the bench's empty-screens build is not a release build");
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (moduleName === "../navigation/routeTable" && context.originModulePath === root)
      return { type: "sourceFile", filePath: emptyRouteTable };
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withBenchEntry };
