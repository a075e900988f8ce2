// The bundler's cache lives inside this checkout: the default one in the system's temporary
// folder is shared by every checkout on the machine, so an export could embed another
// checkout's settings.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { withBenchEntry } = require("./scripts/benchEntry");
// metro-cache as the bundler itself resolves it, so the two never drift apart.
const { FileStore } = require(
  require.resolve("metro-cache", { paths: [require.resolve("expo/metro-config")] }),
);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, "node_modules", ".cache", "metro") })];

// The web build draws with WOFF2 faces, a fraction of the TTF files Android uses.
config.resolver.assetExts = [...config.resolver.assetExts, "woff2"];
// On the web a module runs when it is first used rather than when the bundle loads, so the
// start-up path pays only for the code it reaches. Android keeps the default: its start was not
// measured with the change, and a module with effects at load would run at another moment there.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: false, inlineRequires: platform === "web" },
});

module.exports = withBenchEntry(config);
