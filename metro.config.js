// The bundler's cache lives inside this checkout: the default one in the system's temporary
// folder is shared by every checkout on the machine, so an export could embed another
// checkout's settings.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
// metro-cache as the bundler itself resolves it, so the two never drift apart.
const { FileStore } = require(
  require.resolve("metro-cache", { paths: [require.resolve("expo/metro-config")] }),
);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, "node_modules", ".cache", "metro") })];

module.exports = config;
