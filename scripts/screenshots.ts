// Plays the real client against a local sandbox in Chromium and photographs its screens for the README:
//   npm run screenshots        writes docs/screenshots/*.png
// Each shot is a player past the guide; the sandbox sets the city's levels and forces the wheel's slots.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { autoRegister } from "../sandbox/handlers/login";
import { accountsOf } from "../sandbox/handlers/loginAccounts";
import type { HandlerInput } from "../sandbox/handlers/types";
import { wheelWorldOf, WHEEL_SLOTS } from "../sandbox/wheel";
import { openComputerCities, startSandboxClient, type ClientPage } from "../tests/browser/sandboxClient";

const OUT = fileURLToPath(new URL("../docs/screenshots/", import.meta.url));
mkdirSync(OUT, { recursive: true });

const client = await startSandboxClient("screenshots");
const { sandbox } = client;
openComputerCities(sandbox);

/** Registers the next guest as a player past the guide, with a city at these levels. */
function nextPlayer(build: number[]): void {
  const registered = autoRegister({
    sandbox: { origin: sandbox.origin, sessions: sandbox.sessions },
  } as HandlerInput);
  const data = registered.data as Record<string, unknown>;
  const player = accountsOf(sandbox.sessions).player(Number(data.uid));
  if (!player) throw new Error("no registered player");
  Object.assign(player, {
    new_guide: 0,
    guide_type: 0,
    new_guide_gift: 2,
    build,
    money: 123456,
    diamond: 88,
  });
  Object.assign(data, { new_guide: 0, guide_type: 0, new_guide_gift: 2 });
  sandbox.controls.script("AutoRegister", { body: registered });
}

async function shot(at: ClientPage, name: string, settle = 700): Promise<void> {
  await at.page.waitForTimeout(settle);
  await at.page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

/** A fresh page in a script ("zh" or "zht"), in the hall with its popups out of the way. */
async function hall(lang: "zh" | "zht", build = [3, 3, 2, 3, 1]): Promise<ClientPage> {
  nextPlayer(build);
  const at = await client.open();
  // The browser keeps the stored record between pages: each page says its script again.
  await at.page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem("userData", JSON.stringify({ lang: l }));
  }, lang);
  await at.page.reload();
  await at.sceneReady("Lobby", 30000);
  await at.page.waitForTimeout(1500);
  // Close whatever the entry chain opened over the hall.
  await at.page.evaluate(() => {
    const canvas = window.__engine!.director.getScene()!.getChildByName("Canvas")!;
    for (const c of [...canvas.children])
      if (/Award|ReceiveEnergy|EnergyDay|Notice|Share|FreeProps/.test(c.name)) c.destroy();
  });
  return at;
}

async function spin(at: ClientPage, slotType: number | null): Promise<void> {
  if (slotType !== null)
    wheelWorldOf(sandbox.sessions).forceNext({ order: WHEEL_SLOTS.findIndex((s) => s.type === slotType) });
  await at.page.evaluate(() => {
    const scene = window.__engine!.director.getScene();
    const wheel = scene?.getChildByPath("Canvas/turnTableNode")?.getComponent("TurnTable") as unknown as {
      doActionTurnTable(): void;
    };
    wheel.doActionTurnTable();
  });
}

async function close(at: ClientPage): Promise<void> {
  await at.page.close();
}

/** `npm run screenshots -- settings login` takes only the groups named. */
const only = process.argv.slice(2);
const wanted = (group: string) => only.length === 0 || only.includes(group);

try {
  for (const lang of wanted("hall") ? (["zh", "zht"] as const) : []) {
    const at = await hall(lang);
    await shot(at, `hall-${lang}`);
    if (lang === "zh") {
      await spin(at, 5);
      await shot(at, "hall-spin-zh", 900);
      await at.page.waitForTimeout(5000);
      await at.tap("Canvas/btnNode/sideBtn", 80);
      await shot(at, "side-zh");
    }
    await close(at);
  }

  for (const [name, build] of !wanted("city")
    ? []
    : ([
        ["city-1-zh", [1, 1, 1, 1, 1]],
        ["city-3-zh", [3, 3, -3, 3, 2]],
        ["city-5-zh", [5, 5, 5, -4, 5]],
      ] as const)) {
    const at = await hall("zh", [...build]);
    await at.tap("Canvas/btnNode/buildingBtn", 80);
    await at.sceneReady("Build", 20000);
    await shot(at, name, 1200);
    await close(at);
  }

  if (wanted("attack")) {
    const at = await hall("zh");
    await spin(at, 4);
    await at.sceneReady("Attack", 30000);
    await shot(at, "attack-zh", 2500);
    await close(at);
  }
  if (wanted("raid")) {
    const at = await hall("zh");
    await spin(at, 2);
    await at.sceneReady("Steal", 30000);
    await shot(at, "raid-zh", 2500);
    await close(at);
  }
  for (const [name, path, scene] of !wanted("map")
    ? []
    : ([["map-zh", "Canvas/btnNode/rightNode/mapBtn", "Map"]] as const)) {
    const at = await hall("zh");
    await at.tap(path, 80);
    await at.sceneReady(scene, 20000);
    await shot(at, name, 1200);
    await close(at);
  }
  if (wanted("generals")) {
    const at = await hall("zh");
    await at.tap("Canvas/btnNode/leftNode/generalBtn", 80);
    await shot(at, "generals-zh", 2000);
    await close(at);
  }
  for (const lang of wanted("settings") ? (["zh", "zht"] as const) : []) {
    const at = await hall(lang);
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await at.page.waitForTimeout(800);
    await at.tap("Canvas/sideNode/sideBase/btnNode/settingBtn", 80);
    await shot(at, `settings-${lang}`, 1200);
    await close(at);
  }
  if (wanted("login")) {
    const at = await client.open();
    await at.sceneReady("Login", 20000);
    await shot(at, "login-zh", 300);
    await close(at);
  }
} finally {
  await client.close();
}
