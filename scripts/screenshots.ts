// Plays the real client against a local sandbox in Chromium and photographs its screens for the README:
//   npm run screenshots                  writes docs/screenshots/*.png
//   npm run screenshots -- city miners   only the groups named
// Each shot is a returning player (past the guide), with the city's levels set and the wheel's slots forced.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { accountsOf } from "../sandbox/handlers/loginAccounts";
import { WHEEL_SLOTS } from "../sandbox/wheel";
import type { UnlockSwitch } from "../src/core/GameModel";
import { scriptReturningGuest } from "../tests/returningGuest";
import {
  openComputerCities,
  spinWheel,
  startSandboxClient,
  type ClientPage,
} from "../tests/browser/sandboxClient";

const OUT = fileURLToPath(new URL("../docs/screenshots/", import.meta.url));
mkdirSync(OUT, { recursive: true });

const client = await startSandboxClient("screenshots");
const { sandbox } = client;
openComputerCities(sandbox);

/** The wheel's order of the slot of a result type (1 energy, 2 raid, 3 shields, 4 attack, 5 coins). */
const slotOf = (type: number) => WHEEL_SLOTS.findIndex((s) => s.type === type);

async function shot(at: ClientPage, name: string, settle = 700): Promise<void> {
  await at.page.waitForTimeout(settle);
  await at.page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

interface HallSetup {
  lang?: "zh" | "zht";
  /** The city's five building levels. */
  build?: number[];
  /** Result types the wheel stops on, in turn. */
  spins?: number[];
  /** Switches turned on once the hall shows, their buttons waited for. */
  unlock?: UnlockSwitch[];
}

/** A fresh page in the hall as a returning player, in a script, with the popups of the entry out of the way. */
async function hall({ lang = "zh", build = [3, 3, 2, 3, 1], spins = [], unlock = [] }: HallSetup = {}) {
  const uid = scriptReturningGuest(sandbox, spins.map(slotOf));
  Object.assign(accountsOf(sandbox.sessions).player(uid)!, { build });
  const at = await client.open();
  // tsx names the functions it compiles through a helper the page lacks; the page gets a stand-in.
  await at.page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  // The browser keeps the stored record between pages: each page says its script again.
  await at.page.evaluate((l) => {
    localStorage.clear();
    localStorage.setItem("userData", JSON.stringify({ lang: l }));
  }, lang);
  await at.page.reload();
  await at.sceneReady("Lobby", 30000);
  await at.page.waitForTimeout(1500);
  await at.page.evaluate(() => {
    const canvas = window.__engine!.director.getScene()!.getChildByName("Canvas")!;
    for (const c of [...canvas.children])
      if (/Award|ReceiveEnergy|EnergyDay|Notice|Share|FreeProps/.test(c.name)) c.destroy();
  });
  for (const name of unlock) sandbox.controls.unlock(uid, name);
  for (const name of unlock) {
    const button = {
      general_ok: "leftNode/generalBtn",
      miner_ok: "leftNode/minerBtn",
      arms_ok: "rightNode/weaponBtn",
    }[name as string];
    if (button)
      await at.page.waitForFunction(
        (path) => window.__engine?.director.getScene()?.getChildByPath(path)?.activeInHierarchy === true,
        `Canvas/btnNode/${button}`,
        { timeout: 20000 },
      );
  }
  return at;
}

/** `npm run screenshots -- settings login` takes only the groups named. */
const only = process.argv.slice(2);
const wanted = (group: string) => only.length === 0 || only.includes(group);

try {
  for (const lang of wanted("hall") ? (["zh", "zht"] as const) : []) {
    const at = await hall({ lang, spins: lang === "zh" ? [5] : [] });
    await shot(at, `hall-${lang}`);
    if (lang === "zh") {
      await spinWheel(at);
      await shot(at, "hall-spin-zh", 900);
    }
    await at.page.close();
  }
  if (wanted("hall")) {
    const at = await hall();
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await shot(at, "side-zh", 1200);
    await at.page.close();
  }

  for (const [name, build] of !wanted("city")
    ? []
    : ([
        ["city-1-zh", [1, 1, 1, 1, 1]],
        ["city-3-zh", [3, 3, -3, 3, 2]],
        ["city-5-zh", [5, 5, 5, -4, 5]],
      ] as const)) {
    const at = await hall({ build: [...build] });
    await at.tap("Canvas/btnNode/buildingBtn", 80);
    await at.sceneReady("Build", 20000);
    await shot(at, name, 1200);
    await at.page.close();
  }

  for (const [name, type, scene] of !wanted("attack")
    ? []
    : ([
        ["attack-zh", 4, "Attack"],
        ["raid-zh", 2, "Steal"],
      ] as const)) {
    const at = await hall({ spins: [type] });
    await spinWheel(at);
    await at.sceneReady(scene, 30000);
    await shot(at, name, 2500);
    await at.page.close();
  }

  if (wanted("map")) {
    const at = await hall();
    await at.tap("Canvas/btnNode/rightNode/mapBtn", 80);
    await at.sceneReady("Map", 20000);
    await shot(at, "map-zh", 2400);
    await at.page.close();
  }
  if (wanted("miners")) {
    const at = await hall({ unlock: ["miner_ok"] });
    await at.tap("Canvas/btnNode/rightNode/mapBtn", 80);
    await at.sceneReady("Map", 20000);
    // The route scrolls back to its start first; a touch meanwhile only stops it.
    await at.page.waitForTimeout(2400);
    await at.tap("Canvas/scrollView/view/content/cityNode_1", 80);
    await at.sceneReady("Miner", 20000);
    await shot(at, "miners-zh", 1500);
    await at.page.close();
  }
  if (wanted("generals")) {
    const at = await hall({ unlock: ["general_ok"] });
    await at.tap("Canvas/btnNode/leftNode/generalBtn", 80);
    await at.waitIn("the generals", () =>
      window
        .__engine!.director.getScene()!
        .getChildByPath("Canvas")!
        .children.some((c) => c.getComponent("GeneralScene")),
    );
    // A new player owns no general yet: the catalogue tab shows them all.
    const tabs = await at.page.evaluate(() => {
      const canvas = window.__engine!.director.getScene()!.getChildByPath("Canvas")!;
      return `Canvas/${canvas.children.find((c) => c.getComponent("GeneralScene"))!.name}/tabs`;
    });
    await at.page.waitForTimeout(800);
    await at.tap(`${tabs}/catalogue`, 80);
    await shot(at, "generals-zh", 2000);
    await at.page.close();
  }
  if (wanted("weapons")) {
    const at = await hall({ unlock: ["arms_ok"] });
    await at.tap("Canvas/btnNode/rightNode/weaponBtn", 80);
    await at.sceneReady("WeaponScene", 20000);
    await shot(at, "weapons-zh", 1500);
    await at.page.close();
  }
  for (const lang of wanted("settings") ? (["zh", "zht"] as const) : []) {
    const at = await hall({ lang });
    await at.tap("Canvas/btnNode/sideBtn", 80);
    await at.page.waitForTimeout(800);
    await at.tap("Canvas/sideNode/sideBase/btnNode/settingBtn", 80);
    await shot(at, `settings-${lang}`, 1200);
    await at.page.close();
  }
  if (wanted("login")) {
    const at = await client.open();
    await at.sceneReady("Login", 20000);
    await shot(at, "login-zh", 300);
    await at.page.close();
  }
} finally {
  await client.close();
}
