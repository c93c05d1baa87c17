// The whole start in Chromium: a fresh profile opens the client built against the sandbox, which registers a guest,
// enters the hall and logs in on the four realtime channels.
import { mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, type Plugin } from "vite";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import { OUTPUT, REPO } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { serveFolder, type StaticServer } from "./staticServer";

const SHOTS = join(OUTPUT, "browser");
const PAGE = "tests/browser/startup/index.html";
const HALL_SCENE = "/assets/scenes/Lobby.json";
const STAND_IN_HALL = resolve(REPO, "tests/startup/fixtures/scenes/Lobby.json");

/**
 * The start-up is tested against the stand-in hall (the player's name and counters), whatever the hall's own scene
 * needs: the bundle gets the stand-in's description in place of the hall's.
 */
const standInHall: Plugin = {
  name: "stand-in-hall",
  enforce: "pre",
  load(id) {
    if (!id.split("?")[0].endsWith(HALL_SCENE)) return null;
    return readFileSync(STAND_IN_HALL, "utf8");
  },
};
let sandbox: Sandbox;
let server: StaticServer;
let browser: Browser | null = null;

/** Builds the start-up entry in mode "test", aimed at the sandbox as `npm start` aims the client. */
async function buildAgainst(origin: string, outDir: string): Promise<string> {
  const env: Record<string, string> = {
    VITE_TEST_SERVER: "1",
    VITE_TEST_API_HOST: origin,
    VITE_TEST_IMAGE_HOST: `${origin}/img`,
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: REPO,
      mode: "test",
      logLevel: "warn",
      plugins: [standInHall],
      build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(REPO, PAGE) } },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  sandbox = await startSandbox({ port: 0 });
  server = await serveFolder(await buildAgainst(sandbox.origin, join(OUTPUT, "startup-dist")));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await sandbox?.close();
});

describe("the start in Chromium", () => {
  it("registers a guest on a fresh profile, shows the hall and logs in once on each channel", async () => {
    browser = await launchChromium({ width: 540, height: 960 });
    const page = await browser.context.newPage();
    const errors: string[] = [];
    const lines: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
    await page.goto(server.url + PAGE);
    try {
      await page.waitForFunction(() => window.__engine?.sceneName() === "Lobby", null, { timeout: 30000 });
    } catch (e) {
      await page.screenshot({ path: join(SHOTS, "startup-failed.png") });
      const asked = sandbox.requests.map((q) => `${q.action ?? q.path}: ${q.verdict}`);
      throw new Error(`no hall\nconsole:\n${lines.join("\n")}\nsandbox:\n${asked.join("\n")}`, { cause: e });
    }

    const deadline = Date.now() + 15000;
    const loggedIn = () => [1, 2, 3, 4].every((c) => sandbox.channels.logins.some((l) => l.channel === c));
    while (!loggedIn() && Date.now() < deadline) await page.waitForTimeout(100);

    const actions = sandbox.requests.map((q) => q.action).filter((a) => a !== null && a !== "GameConf");
    expect(actions[0]).toBe("AutoRegister");
    expect(actions.filter((a) => a === "AutoRegister")).toHaveLength(1);
    for (const channel of [1, 2, 3, 4]) {
      const logins = sandbox.channels.logins.filter((l) => l.channel === channel);
      expect(logins, `channel ${channel}`).toHaveLength(1);
      expect(logins[0].accepted, `channel ${channel}`).toBe(true);
    }
    expect(new Set(sandbox.channels.logins.map((l) => l.uid)).size).toBe(1);
    // The guest is kept for the next start of this profile.
    const stored = await page.evaluate(() => window.localStorage.length);
    expect(stored).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(SHOTS, "startup-hall.png") });
    expect(errors).toEqual([]);
  });
});
