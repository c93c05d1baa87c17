// Builds the client the way the browser tests need it: a production build in mode "test", which puts the
// engine hook on the page, into a folder of its own under test-output/.
import { resolve } from "node:path";
import { build } from "vite";

export const REPO = resolve(import.meta.dirname, "../..");
export const OUTPUT = resolve(REPO, "test-output");

export async function buildClient(outDir: string, env: Record<string, string> = {}): Promise<string> {
  const saved: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) {
    saved[k] = process.env[k];
    process.env[k] = v;
  }
  try {
    await build({
      root: REPO,
      mode: "test",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}
