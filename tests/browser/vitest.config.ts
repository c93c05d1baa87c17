import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

// The browser tests: a real build of the client in Debian's Chromium. Slow, so apart from the unit tests.
export default defineConfig({
  root: resolve(import.meta.dirname, "../.."),
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 180000,
    pool: "forks",
    // Each file builds its own client, serves it and runs its own sandbox and browser: three at once share the
    // machine without one's timing reaching another's checks.
    maxWorkers: 3,
  },
});
