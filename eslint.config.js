import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import globals from "globals";

// The WeChat typings declare a global `wx`; the client reaches the host object only through a scope it looks in.
const HOST_GLOBALS = [
  {
    name: "wx",
    message: 'Look the host up in a scope (hostApiOf(scope, "wx")): outside WeChat there is no wx.',
  },
];

export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-wechat*/",
      "dist-baidu*/",
      "node_modules/",
      "coverage/",
      "test-output/",
      "assets/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      eqeqeq: ["error", "always"],
      "no-console": "off",
    },
  },
  {
    files: ["src/**/*.ts"],
    rules: { "no-restricted-globals": ["error", ...HOST_GLOBALS] },
  },
  {
    // Game code gets time only from the frame loop and the scheduler.
    files: ["src/**/*.ts"],
    ignores: ["src/engine/render/**", "src/platform/**", "src/main.ts", "src/engine/clock.ts"],
    rules: {
      "no-restricted-globals": [
        "error",
        { name: "setTimeout", message: "Use the scheduler: time reaches game code through the frame loop." },
        { name: "setInterval", message: "Use the scheduler: time reaches game code through the frame loop." },
        ...HOST_GLOBALS,
      ],
    },
  },
);
