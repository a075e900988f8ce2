// Two projects: the app under the React Native preset, and Node-only code (the sandbox server,
// build tools) under plain Node, so servers and sockets behave as they do outside the app.
const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|tough-cookie|react-native-mmkv|react-native-nitro-modules))",
];

module.exports = {
  watchman: false,
  // The first test of a suite pays for lazily required modules; on a cold cache and a busy
  // machine that alone can pass Jest's five-second default.
  testTimeout: 30000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      testEnvironment: "<rootDir>/jest/appEnvironment.js",
      setupFilesAfterEnv: ["<rootDir>/jest/setupApp.js"],
      transformIgnorePatterns,
    },
    {
      displayName: "node",
      preset: "jest-expo/node",
      testMatch: [
        "<rootDir>/sandbox/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
        "<rootDir>/app.config.test.ts",
      ],
      transformIgnorePatterns,
    },
  ],
};
