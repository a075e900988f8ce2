// Benches that render React Native screens: the app's Jest project (its preset, environment and
// transforms), matching only the bench's render files. Plain Node cannot load React Native itself.
const app = require("../jest.config.js").projects.find((project) => project.displayName === "app");

module.exports = {
  ...app,
  rootDir: "..",
  testMatch: ["<rootDir>/bench/**/*.render.tsx"],
  testTimeout: 300000,
  watchman: false,
};
