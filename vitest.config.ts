/*
 * Runs the Vitest suites in Node; tests/browser also matches an include pattern, so its exclude
 * entry must stay.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "tests/**/*.test.ts", "scripts/**/*.test.ts"],
    exclude: ["tests/browser/**", "node_modules/**"],
    environment: "node",
    testTimeout: 20000,
    pool: "threads",
    passWithNoTests: true,
  },
});
