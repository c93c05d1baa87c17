import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userData } from "../core/game";
import { GameModel } from "../core/GameModel";
import { MSGTYPE_CHANGETASK, SETTING_CHANGELANG } from "../core/eventIds";
import { Notification } from "../core/Notification";
import { USER_DATA_KEY } from "../core/userData";
import { JsonPropData } from "../data/JsonPropData";
import { staticTableLoaders, initStaticTables } from "../data/staticTables";
import { Label, Node } from "../engine";
import { pumpFrames } from "../engine/resources/pumpFrames";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import { setAppStorage } from "../platform/storage/appStorage";
import type { KeyValueStorage } from "../platform/storage/KeyValueStorage";
import { currentLanguage, resetI18n } from "../services/i18n";
import { switchLanguage, type LanguageSwitchSteps } from "./languageSwitch";
import { LocalizedLabel } from "../services/LocalizedLabel";
import { stringTables } from "../services/stringTables";
import { openWindowScene, type WindowScene } from "../services/windowTestKit";

let w: WindowScene;
let storage: MemoryStorage;
let previousStorage: KeyValueStorage | null;

const loadCounts = (): number[] => staticTableLoaders().map((l) => l.loadCount);

/**
 * `before` must be taken before the load starts: the wait ends once each loader's count exceeds
 * its own earlier figure, matched by index, so a snapshot taken after loading would leave nothing
 * to wait for.
 */
async function tablesArrived(before: readonly number[]): Promise<void> {
  await pumpFrames(() => loadCounts().every((n, i) => n > before[i]));
}

beforeEach(() => {
  w = openWindowScene();
  storage = new MemoryStorage();
  previousStorage = setAppStorage(storage);
  resetI18n();
  userData.lang = "zh";
});

afterEach(() => {
  // The tests add listeners without removing them; left in place, they would also hear the next
  // test's switch.
  Notification.clear();
  if (previousStorage) setAppStorage(previousStorage);
  userData.lang = "zh";
  resetI18n();
  w.restore();
});

describe("the order of the language switch", () => {
  // All four steps push to one array, so the test sees their order relative to each other and not
  // just that they ran.
  function recordingSteps(calls: string[]): LanguageSwitchSteps {
    return {
      showLanguage: (code) => calls.push(`show ${code}`),
      saveLanguage: (code) => calls.push(`save ${code}`),
      announce: () => calls.push("announce"),
      reloadTables: () => calls.push("tables"),
    };
  }

  it.each(["zh", "zht"] as const)(
    "switching to %s shows, saves, announces, then reloads the tables",
    (code) => {
      const calls: string[] = [];
      expect(switchLanguage(code, recordingSteps(calls))).toBe(code);
      expect(calls).toEqual([`show ${code}`, `save ${code}`, "announce", "tables"]);
    },
  );

  // Covers an unknown code, an empty one, null and a number: each returns null, runs no step and
  // leaves a log line.
  it.each(["en", "", null, 1])("a code that is no language (%s) changes nothing", (code) => {
    const calls: string[] = [];
    expect(switchLanguage(code, recordingSteps(calls))).toBeNull();
    expect(calls).toEqual([]);
    expect(w.logs.some((l) => l.includes("no language"))).toBe(true);
  });
});

describe("switching the language in the running client", () => {
  it("redraws the open scene, saves the record, emits in order and reloads the tables keeping the counts", async () => {
    const before = loadCounts();
    initStaticTables();
    await tablesArrived(before);
    // Set after the first load, one count as a number and one as a string, so the check at the end
    // shows that the reload keeps both the values and their types.
    const props = GameModel.getInstance().propList;
    props.set(2, 500);
    props.set(7, "3");

    const titleNode = new Node("title");
    titleNode.addComponent(Label);
    titleNode.addComponent(LocalizedLabel).key = "languageDialogTitleLabel";
    w.canvas.addChild(titleNode);
    expect(titleNode.getComponent(Label)!.string).toBe("语言");

    const seen: string[] = [];
    // The returned listener reads the state when the event fires, not when it is registered, so
    // each entry is a snapshot of script, saved language and table count at that moment.
    const note = (what: string) => () =>
      seen.push(
        `${what} script=${currentLanguage()} lang=${userData.lang} tables=${JsonPropData.getInstance().loadCount}`,
      );
    const taskNote = (payload: string) => note(`changetask:${payload}`)();
    Notification.on(MSGTYPE_CHANGETASK, taskNote);
    Notification.on(SETTING_CHANGELANG, note("changelang"));

    const tables = JsonPropData.getInstance().loadCount;
    const reloadFrom = loadCounts();
    // Nothing is awaited between this call and the checks on label, storage and events, so those
    // effects must be complete when it returns; only the tables may come later.
    switchLanguage("zht");

    expect(titleNode.getComponent(Label)!.string).toBe("語言");
    expect(JSON.parse(storage.getItem(USER_DATA_KEY)!)).toMatchObject({ lang: "zht" });
    // Every event sees the new script and the saved language, before the tables have changed.
    expect(seen).toEqual([
      `changetask:task script=zht lang=zht tables=${tables}`,
      `changetask:language script=zht lang=zht tables=${tables}`,
      `changelang script=zht lang=zht tables=${tables}`,
    ]);

    await tablesArrived(reloadFrom);
    // The name now comes from the reloaded table, while the counts are still 500 and "3".
    expect(JsonPropData.getInstance().createPropById(2)!.propName).toBe("金幣");
    expect([props.get(2), props.get(7)]).toEqual([500, "3"]);
  });

  it("pressing the current language runs the same steps again", async () => {
    // Makes "zht" current before the listener is added, so the single event expected below belongs
    // to the second switch.
    switchLanguage("zht");
    const seen: string[] = [];
    Notification.on(SETTING_CHANGELANG, () => seen.push("changelang"));
    const titleNode = new Node("title");
    titleNode.addComponent(Label).string = "stale";
    w.canvas.addChild(titleNode);
    titleNode.addComponent(LocalizedLabel).key = "settingTipLabel0";
    // Overwrites whatever setting the key drew, so the right text can only come back if the
    // repeated switch redraws the label.
    titleNode.getComponent(Label)!.string = "stale";
    const reloadFrom = loadCounts();

    switchLanguage("zht");

    expect(titleNode.getComponent(Label)!.string).toBe(stringTables.zht.settingTipLabel0);
    expect(seen).toEqual(["changelang"]);
    await tablesArrived(reloadFrom);
  });
});
