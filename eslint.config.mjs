import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { createNodeResolver, importX } from "eslint-plugin-import-x";

export default tseslint.config(
  {
    ignores: [
      "node_modules/",
      "dist/",
      "android/",
      "coverage/",
      "test-results/",
      "e2e/artifacts/",
      "**/*.js",
      "**/*.mjs",
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
  {
    // The layers import only downwards, so no module may reach itself again through its imports
    // (dynamic imports count too: a lazily loaded screen still belongs to the graph).
    files: ["src/**/*.ts", "src/**/*.tsx"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    // The browser build drops these objects and puts only aria-* props on the page; React Native
    // reads the aria-* props too, so they are the one form that reaches both.
    files: ["src/**/*.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXAttribute[name.name=/^accessibility(State|Value)$/]",
          message: "Use the aria-* props (aria-selected, aria-checked, aria-busy, aria-disabled, aria-value*).",
        },
      ],
    },
  },
  {
    files: [
      "sandbox/**/*.ts",
      "scripts/**/*.ts",
      "e2e/**/*.ts",
      "bench/**/*.ts",
      "**/*.test.ts",
      "**/*.test.tsx",
    ],
    rules: { "no-console": "off" },
  },
);
