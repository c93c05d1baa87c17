// Every request of the catalogue meets the bad replies of this folder in some screen's fault case: a request added
// without one fails here, named. A case names its request in its `action`, in a file that runs the faults.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { CATALOGUE } from "../../src/net/catalogue";

const HERE = fileURLToPath(new URL(".", import.meta.url));

/**
 * Requests whose replies the fault cases here need not reach, each with why. Empty: every request has a case,
 * the first screens' ones included.
 */
const LEFT_OUT: Readonly<Record<string, string>> = {};

/** Actions named by the cases of the files that run faults. */
function coveredActions(): Set<string> {
  const covered = new Set<string>();
  for (const file of readdirSync(HERE).filter((f) => f.endsWith(".test.ts"))) {
    const text = readFileSync(`${HERE}${file}`, "utf8");
    if (!/\b(?:describeFaults|runFault)\(/.test(text)) continue;
    for (const [, action] of text.matchAll(/\baction: "(\w+)"/g)) covered.add(action);
  }
  return covered;
}

describe("the fault cases", () => {
  const actions = [...new Set(CATALOGUE.map((row) => row.action))];
  const covered = coveredActions();

  it("reach every request of the catalogue", () => {
    const missing = actions.filter((a) => !covered.has(a) && !(a in LEFT_OUT));
    expect(missing, "requests without a fault case").toEqual([]);
  });

  it("leave out only requests of the catalogue that no case reaches", () => {
    for (const action of Object.keys(LEFT_OUT)) {
      expect(actions, action).toContain(action);
      expect(covered.has(action), `${action} has a case now: take it off the list`).toBe(false);
    }
  });

  it("are found by the scan (a change of the cases' shape would make it see none)", () => {
    expect(covered.size).toBeGreaterThan(100);
    expect(covered).toContain("Turntable");
  });
});
