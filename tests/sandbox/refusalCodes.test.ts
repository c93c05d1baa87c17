// Every refusal the sandbox gives has a code of its own: a client (and a reader of the sandbox's README) tells
// refusals apart by code, so two worlds must never answer different refusals with the same number.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SANDBOX = join(import.meta.dirname, "../../sandbox");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")
        ? [join(dir, e.name)]
        : [],
  );
}

/** The four-digit codes a module names as refusals: in a `…_REFUSAL` table, or given straight to `refuse`. */
function refusalCodes(text: string): Set<string> {
  const codes = new Set<string>();
  for (const table of text.matchAll(/_REFUSAL\s*=\s*\{([^}]*)\}/g))
    for (const m of table[1].matchAll(/:\s*(\d{4})\b/g)) codes.add(m[1]);
  for (const m of text.matchAll(/refuse\(\s*(\d{4})\b/g)) codes.add(m[1]);
  return codes;
}

describe("the sandbox's refusal codes", () => {
  it("are each named by one module only", () => {
    const owners = new Map<string, string[]>();
    for (const file of sources(SANDBOX))
      for (const code of refusalCodes(readFileSync(file, "utf8")))
        owners.set(code, [...(owners.get(code) ?? []), relative(SANDBOX, file)]);
    expect(owners.size).toBeGreaterThan(50);
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
