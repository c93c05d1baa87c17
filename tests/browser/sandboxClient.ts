// The real client built against a sandbox, for the browser tests that play it end to end: one sandbox and one build
// per test file, pages in Chromium, and the waits and taps those tests share. A wait that times out says where the
// page stood: a screenshot, the console and the sandbox's last requests.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { attackWorldOf } from "../../sandbox/attack";
import { startSandbox, type Sandbox, type SandboxOptions } from "../../sandbox/server";
import { COMPUTER_PLAYERS } from "../../sandbox/wheel";
import { buildClient, OUTPUT } from "./buildClient";
import { launchChromium, type Browser } from "./chromium";
import { serveFolder, type StaticServer } from "./staticServer";

export const SHOTS = join(OUTPUT, "browser");

/** A page of the client, with what it logged ("pageerror: ..." for uncaught errors). */
export interface ClientPage {
  readonly page: Page;
  readonly lines: string[];
  /** Extra words for a failed wait, e.g. the state of the screen under test. */
  explain: (() => Promise<string>) | null;
  /** Waits for a condition in the page; on a time-out throws with the screenshot, console and sandbox. */
  waitIn(what: string, fn: () => boolean, timeout?: number): Promise<void>;
  /**
   * Waits until the named scene runs and the curtain over the change has lifted; for the hall, until the entry
   * popups that opened on it have been closed too.
   */
  sceneReady(name: string, timeout?: number): Promise<void>;
  /** Waits until the named scene runs and the curtain over the change has lifted. */
  sceneShown(name: string, timeout?: number): Promise<void>;
  /** Clicks the centre of the node at a path of the running scene, held down for `hold` ms. */
  tap(path: string, hold?: number): Promise<void>;
  /** The uncaught errors of the page so far. */
  pageErrors(): string[];
}

/** How a page opens: its screen size, and whether it starts as a new device, without the storage of pages before. */
export interface PageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fresh?: boolean;
  /** Runs on the page before the client loads (a native double installed, say). */
  readonly beforeLoad?: (page: Page) => Promise<void>;
}

export interface SandboxClient {
  readonly sandbox: Sandbox;
  /** A new page on the client, its console recorded from the start. */
  open(options?: PageOptions): Promise<ClientPage>;
  close(): Promise<void>;
}

/**
 * Starts a sandbox and serves the client built against it, aimed at it as `npm start` aims the client; `serve`
 * serves the build (a bench serves it cross-origin isolated, for a finer clock).
 */
export async function startSandboxClient(
  name: string,
  options: Omit<SandboxOptions, "port"> = {},
  serve: (dist: string) => Promise<StaticServer> = serveFolder,
): Promise<SandboxClient> {
  mkdirSync(SHOTS, { recursive: true });
  const sandbox = await startSandbox({ ...options, port: 0 });
  let server: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    const dist = await buildClient(join(OUTPUT, `${name}-dist`), {
      VITE_TEST_SERVER: "1",
      VITE_TEST_API_HOST: sandbox.origin,
      VITE_TEST_IMAGE_HOST: `${sandbox.origin}/img`,
    });
    server = await serve(dist);
  } catch (e) {
    await sandbox.close();
    throw e;
  }
  const url = server.url;
  return {
    sandbox,
    async open(options: PageOptions = {}) {
      browser ??= await launchChromium({ width: 540, height: 960 });
      const page = await browser.context.newPage();
      if (options.width !== undefined && options.height !== undefined)
        await page.setViewportSize({ width: options.width, height: options.height });
      // The pages of one browser share their storage: a fresh page forgets it before its first script runs, once.
      if (options.fresh)
        await page.addInitScript(() => {
          if (sessionStorage.getItem("fresh-device") !== null) return;
          localStorage.clear();
          sessionStorage.setItem("fresh-device", "1");
        });
      const client = clientPage(name, page, sandbox);
      await options.beforeLoad?.(page);
      await page.goto(url);
      return client;
    },
    async close() {
      await browser?.close();
      await server?.close();
      await sandbox.close();
    },
  };
}

/** The computer players' cities without shields or generals, so that every stone hits. */
export function openComputerCities(sandbox: Sandbox): void {
  const world = attackWorldOf(sandbox.sessions);
  for (const uid of COMPUTER_PLAYERS) {
    const city = world.city(uid);
    if (city) Object.assign(city, { shield: 0, shield_mini: 0, generals: [0, 0, 0], build: [3, 3, 3, 3, 3] });
  }
}

/** Spins the hall's wheel once, as its button does, with the newbie guide out of the way. */
export async function spinWheel(at: ClientPage): Promise<void> {
  await at.waitIn("the wheel to be idle", () => {
    const wheel = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas/turnTableNode")
      ?.getComponent("TurnTable");
    return (wheel as unknown as { phase?: string } | null)?.phase === "idle";
  });
  await at.page.evaluate(() => {
    const scene = window.__engine!.director.getScene();
    const hall = scene?.getChildByPath("Canvas")?.getComponent("Lobby") as unknown as {
      model: { newbieGuidance: number };
    };
    hall.model.newbieGuidance = 0;
    const wheel = scene?.getChildByPath("Canvas/turnTableNode")?.getComponent("TurnTable") as unknown as {
      doActionTurnTable(): void;
    };
    wheel.doActionTurnTable();
  });
}

/** Opens the guilds from the hall's legion button, once it shows, and waits for the join tab's guilds. */
export async function openGuildJoinList(at: ClientPage): Promise<void> {
  await at.waitIn("the legion button", () => {
    const node = window.__engine?.director.getScene()?.getChildByPath("Canvas/btnNode/leftNode/legionBtn");
    return node?.activeInHierarchy === true;
  });
  await at.page.waitForTimeout(300);
  await at.tap("Canvas/btnNode/leftNode/legionBtn", 80);
  await at.sceneReady("ArmyGroup");
  await at.waitIn("the join list", () => {
    const join = window.__engine?.director
      .getScene()
      ?.getChildByPath("Canvas/shell/joinLayer")
      ?.getComponent("ArmyJoin") as unknown as { rows: unknown[] } | null;
    return (join?.rows.length ?? 0) > 0;
  });
  await at.page.waitForTimeout(500);
}

/**
 * Closes the hall's entry popups as they come, each as its own close does, until none has shown for a while: the
 * newbie gift, the login award, the offline income (claimed), the board and the battle report.
 */
export async function passEntryPopups(page: Page, quietMs = 1500): Promise<void> {
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    const closed = await page.evaluate(() => {
      const canvas = window.__engine?.director.getScene()?.getChildByPath("Canvas");
      const call = (tag: string, component: string, method: string, ...args: unknown[]): boolean => {
        const c = canvas?.getChildByName(tag)?.getComponent(component) as
          Record<string, unknown> | null | undefined;
        const f = c?.[method];
        if (typeof f !== "function") return false;
        (f as (...a: unknown[]) => void).apply(c, args);
        return true;
      };
      return (
        call("TAG_NAME_1026", "Award", "close") ||
        call("TAG_NAME_1016", "LoginAward", "ClickCallFun", null, "close") ||
        call("TAG_OFFLINEREWARDNODE_1032", "OfflineRewardNode", "btnCallBack", null, "getBtn") ||
        call("TAG_NAME_1020", "Notice", "closeCallback") ||
        call("TAG_OFFLINEMSGNODE_1033", "OfflineMsgNode", "btnCallBack", null, "closeBtn")
      );
    });
    if (closed) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
}

function clientPage(name: string, page: Page, sandbox: Sandbox): ClientPage {
  const lines: string[] = [];
  page.on("pageerror", (e) => lines.push(`pageerror: ${String(e)}`));
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  const self: ClientPage = {
    page,
    lines,
    explain: null,
    async waitIn(what, fn, timeout = 30000) {
      try {
        await page.waitForFunction(fn, null, { timeout });
      } catch (e) {
        await page.screenshot({ path: join(SHOTS, `${name}-${what.replace(/\W+/g, "-")}.png`) });
        const scene = await page
          .evaluate(() => window.__engine?.sceneName() ?? "none")
          .catch(() => "unknown");
        const extra = (await self.explain?.().catch(() => null)) ?? "";
        const asked = sandbox.requests.map((q) => `${q.action ?? q.path}: ${q.verdict}`).slice(-30);
        throw new Error(
          `waiting for ${what} (scene ${scene}${extra ? `; ${extra}` : ""})\n` +
            `console:\n${lines.slice(-30).join("\n")}\nsandbox:\n${asked.join("\n")}`,
          { cause: e },
        );
      }
    },
    async sceneReady(want, timeout = 30000) {
      await self.sceneShown(want, timeout);
      // The hall is ready once the player is past its entry popups (the login award, the board, ...).
      if (want === "Lobby") await passEntryPopups(page);
    },
    async sceneShown(want, timeout = 30000) {
      await page.waitForFunction(
        (w) => {
          const scene = window.__engine?.director.getScene();
          if (scene?.name !== w) return false;
          const curtain = scene
            .getChildByName("LoadingNode")
            ?.components.find((c) => "loadSceneName" in c) as { phase?: string } | undefined;
          return !curtain || curtain.phase === "idle";
        },
        want,
        { timeout },
      );
    },
    async tap(path, hold = 0) {
      const p = await page.evaluate((at) => window.__engine?.nodeCentreOnPage(at) ?? null, path);
      if (!p) throw new Error(`no node ${path} on the page`);
      await page.mouse.click(p.x, p.y, { delay: hold });
    },
    pageErrors: () => lines.filter((l) => l.startsWith("pageerror")),
  };
  return self;
}
