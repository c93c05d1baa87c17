/*
 * Runs the settings screen from its prefab on a canvas whose frames advance only when a test steps
 * the clock. beforeEach swaps in memory storage and a recording audio backend, then puts the
 * shared model and the language into a known state, and afterEach undoes the swaps. Tests set
 * model fields before calling open(), then tap nodes or call the toggle handler directly, and read
 * the outcome from the model, the storage, the audio records and the labels. The friend-request
 * cases also start a test server rig, because that switch sends a request.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startRig, type Rig } from "../net/harness";
import { userData } from "../../src/core/game";
import { GameModel } from "../../src/core/GameModel";
import { SETTING_CHANGELANG } from "../../src/core/eventIds";
import { LOBBY_BG_MUSIC, LOBBY_BG_TAG } from "../../src/core/music";
import { Notification } from "../../src/core/Notification";
import { parseName } from "../../src/core/parseName";
import { CMD_PLAYERSET } from "../../src/core/requestIds";
import {
  AudioClip,
  Node,
  RecordingAudioBackend,
  Toggle,
  audioEngine,
  instantiate,
  resources,
  tapNode,
  type Prefab,
} from "../../src/engine";
import { pumpFrames } from "../../src/engine/resources/pumpFrames";
import { setPollHooks, type PollHooks } from "../../src/net/pollHooks";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import type { KeyValueStorage } from "../../src/platform/storage/KeyValueStorage";
import { Avatar } from "../../src/widgets/Avatar";
import { findNode } from "../../src/widgets/findNode";
import { BgMusic } from "../../src/services/BgMusic";
import { resetI18n, t } from "../../src/services/i18n";
import { LanguageDialog } from "../../src/widgets/LanguageDialog";
import { Setting } from "../../src/widgets/Setting";
import { stringTables } from "../../src/services/stringTables";
import { ToastScript } from "../../src/services/ToastScript";
import { WINDOW_LAYERS } from "../../src/services/windowLayers";
import {
  childrenNamed,
  clock,
  openWindowScene,
  preloadPrefabs,
  type WindowScene,
} from "../../src/services/windowTestKit";
import { musicNode } from "../../src/services/bgMusicTestKit";
import { withClipboard } from "../../src/services/clipboardTestKit";

const PREFAB = "Prefab/Setting/Setting";
/**
 * One model instance serves all cases, so a value left by one case reaches the next unless
 * beforeEach writes it again. A case that needs another value sets it before the screen opens.
 */
const model = GameModel.getInstance();

let w: WindowScene;
let storage: MemoryStorage;
let previousStorage: KeyValueStorage | null;
let rec: RecordingAudioBackend;
let music: BgMusic;

/** Opens the settings screen over the canvas and lets it start. */
async function open(): Promise<Setting> {
  let prefab: Prefab | null = null;
  resources.load(PREFAB, "prefab", (err, p) => {
    if (err) throw err;
    prefab = p;
  });
  // The prefab arrives through a callback, so frames are pumped until it has been stored. Only
  // then is the non-null assertion on the next line true.
  await pumpFrames(() => prefab !== null);
  const node = instantiate(prefab!);
  w.canvas.addChild(node, 1, "TAG_NAME_1010");
  clock.step();
  return node.getComponent(Setting)!;
}

const soundSwitch = (s: Setting): Toggle => s.TroggleBtn[0];
/**
 * The Background child is the picture of the off state: it is active exactly when the toggle is
 * unchecked.
 */
const background = (toggle: Toggle): Node => toggle.node.getChildByName("Background")!;
/**
 * Returns every record of the lobby track, not just the latest. Comparing the list with one state
 * therefore also proves that the track was not started a second time.
 */
const lobbyRecord = () => rec.records.filter((r) => r.path === LOBBY_BG_MUSIC);

// The scene comes first because the music node is attached to it. The old storage is kept for
// afterEach, and the audio backend is replaced before any sound can start, so each case begins
// with an empty record list.
beforeEach(async () => {
  w = openWindowScene();
  storage = new MemoryStorage();
  previousStorage = setAppStorage(storage);
  rec = new RecordingAudioBackend();
  audioEngine.setBackend(rec);
  resetI18n();
  userData.lang = "zh";
  Avatar.configure({ session: () => ({ imageUrl: "", uid: 12345 }) });
  model.uid = 12345;
  // Eight characters, longer than the limit of 6 the screen passes to parseName, so the name has
  // to be cut.
  model.myName = "常山赵子龙字子龙";
  model.sex = 1;
  model.bgEffect = 1;
  music = musicNode(w.scene);
  // The toast prefab is loaded ahead so that the copy case can find its toast after a single frame
  // instead of waiting for a load.
  await preloadPrefabs([WINDOW_LAYERS.toast.prefab]);
});

afterEach(() => {
  Avatar.restoreDefaults();
  Notification.clear();
  if (previousStorage) setAppStorage(previousStorage);
  userData.lang = "zh";
  resetI18n();
  w.restore();
});

describe("opening the settings screen", () => {
  // The setting may be a number or a string. The string "0" is truthy in JavaScript, so the second
  // row fails if the screen merely tests bgEffect for truthiness.
  it.each([
    { bgEffect: 1, on: true },
    { bgEffect: "0", on: false },
  ])("with bgEffect $bgEffect the sound switch shows on: $on", async ({ bgEffect, on }) => {
    model.bgEffect = bgEffect;
    const s = await open();
    expect(soundSwitch(s).isChecked).toBe(on);
    expect(background(soundSwitch(s)).active).toBe(!on);
  });

  it("shows the captions, the cut name, the ID and the version line; the language switch is hidden", async () => {
    const s = await open();
    expect(s.tipLabels.map((l) => l.string)).toEqual(["昵称: ", "游戏音效: "]);
    expect(s.settingLabel.map((l) => l.string)).toEqual([
      parseName(6, model.myName),
      "12345",
      `版本号:${model.verName}`,
    ]);
    // The expected name above comes from parseName itself, so it would match even if nothing were
    // cut. This line checks separately that the cut took place.
    expect(s.settingLabel[0].string.endsWith("..")).toBe(true);
    expect(s.languageDialog!.active).toBe(false);
  });
});

describe("the sound switch", () => {
  it("off pauses the hall's music and every sound; on resumes the music where it paused", async () => {
    music.loadBgm(LOBBY_BG_TAG);
    // A second sound beside the music shows the difference between the two directions: switching
    // off pauses both, switching on resumes only the music.
    audioEngine.playEffect(new AudioClip("Sound/Effect/energy", null, 10));
    const s = await open();

    tapNode(soundSwitch(s).node);
    expect(model.bgEffect).toBe(0);
    expect(storage.getItem("bgEffect")).toBe("0");
    expect(background(soundSwitch(s)).active).toBe(true);
    // Records stand in the order the sounds were started, music first and effect second.
    expect(rec.records.map((r) => [r.path, r.state])).toEqual([
      [LOBBY_BG_MUSIC, "paused"],
      ["Sound/Effect/energy", "paused"],
    ]);

    tapNode(soundSwitch(s).node);
    expect(model.bgEffect).toBe(1);
    expect(storage.getItem("bgEffect")).toBe("1");
    expect(background(soundSwitch(s)).active).toBe(false);
    // The same sound goes on: nothing started over. The effect stays paused.
    expect(lobbyRecord().map((r) => r.state)).toEqual(["playing"]);
    expect(rec.records.map((r) => r.state)).toEqual(["playing", "paused"]);
  });

  it("on again starts the hall's music from its start when it had been stopped", async () => {
    // No music is loaded here, so there is no lobby record to resume. The tap turns the switch
    // from off to on, and the one "playing" record must come from a fresh start.
    model.bgEffect = 0;
    const s = await open();
    tapNode(soundSwitch(s).node);
    expect(lobbyRecord().map((r) => r.state)).toEqual(["playing"]);
  });
});

describe("the other switches", () => {
  // Builds a toggle outside the screen with its state already set. The handler receives the toggle
  // and a data string, so a switch can be tested without a tap, and the checked state passed in is
  // the value to be kept.
  const standIn = (checked: boolean): Toggle => {
    const toggle = new Node("switch").addComponent(Toggle);
    toggle.isChecked = checked;
    return toggle;
  };

  // The const assertion keeps each field as a literal type, which lets model[field] compile as a
  // property access.
  it.each([
    { data: "troggle2", field: "chat_bubble" },
    { data: "troggle3", field: "activity_reminding" },
    { data: "troggle4", field: "video_advertisement" },
  ] as const)(
    "$data keeps $field in the model and in storage without touching sound",
    async ({ data, field }) => {
      music.loadBgm(LOBBY_BG_TAG);
      const s = await open();
      s.actiontroggleCallFun(standIn(false), data);
      // The model holds a number and storage holds its string form: unchecked gives 0 and "0",
      // checked gives 1 and "1".
      expect([model[field], storage.getItem(field)]).toEqual([0, "0"]);
      s.actiontroggleCallFun(standIn(true), data);
      expect([model[field], storage.getItem(field)]).toEqual([1, "1"]);
      // One record, still playing after both calls: these switches neither paused the music nor
      // started another sound.
      expect(rec.records.map((r) => r.state)).toEqual(["playing"]);
    },
  );

  it("unknown button data changes nothing", async () => {
    const s = await open();
    s.actiontroggleCallFun(standIn(false), "troggle9");
    // The data string must not be used as a storage key when it matches no switch.
    expect(storage.getItem("troggle9")).toBeNull();
  });

  describe("the friend-request switch tells the server", () => {
    let rig: Rig;
    let toasts: string[];
    let previousHooks: PollHooks;

    beforeEach(async () => {
      rig = await startRig();
      rig.login();
      toasts = [];
      // Request handling reports through these hooks. Toasts are collected for the assertions,
      // loading signals are ignored, and the earlier hooks are kept so that afterEach can put them
      // back.
      previousHooks = setPollHooks({
        startLoading: () => {},
        stopLoading: () => {},
        showToast: (x) => toasts.push(x),
      });
    });
    afterEach(async () => {
      setPollHooks(previousHooks);
      await rig.close();
    });

    /** Runs frames, letting the real I/O land, until the reply of PlayerSet has been read. */
    async function answered(): Promise<void> {
      // Looked up afresh on each use, because the packet may not exist yet when waiting begins.
      const record = () => rig.http.getHttpPacket(CMD_PLAYERSET);
      // Each round runs one frame and then sleeps 5 ms of real time, since the reply travels over
      // real I/O that the test clock does not drive. After 400 rounds, about two seconds of
      // sleeping, the loop gives up and the expectation below fails.
      for (let i = 0; i < 400 && !(record() && record()!.status > 1); i++) {
        clock.step();
        await sleep(5);
      }
      clock.step();
      expect(record()!.status).toBeGreaterThan(1);
    }

    it("with PlayerSet type 2 and the new value; a good reply shows nothing", async () => {
      const s = await open();
      s.actiontroggleCallFun(standIn(false), "troggle1");
      await answered();
      const sent = rig.sandbox.requests.filter((r) => r.action === "PlayerSet");
      // The request carries its parameters as JSON text. An unchecked toggle becomes set 0, and
      // the list having one entry proves that PlayerSet was sent once.
      expect(sent.map((r) => [JSON.parse(r.param!), r.verdict])).toEqual([[{ type: 2, set: 0 }, "ok"]]);
      expect([model.friend_request, storage.getItem("friend_request")]).toEqual([0, "0"]);
      expect(toasts).toEqual([]);
    });

    it("a refusal shows its text", async () => {
      // The refusal has to be scripted before the toggle is handled, or the request could get the
      // normal reply.
      rig.sandbox.controls.script("PlayerSet", { body: { ret: 12, desc: "设置失败" } });
      const s = await open();
      s.actiontroggleCallFun(standIn(true), "troggle1");
      await answered();
      expect(toasts).toEqual(["设置失败"]);
    });
  });
});

describe("the buttons", () => {
  it("the copy button puts the uid on the clipboard and says so", async () => {
    // The clipboard is replaced for this case only, and the finally block puts it back even when
    // an expectation fails.
    const clipboard = withClipboard();
    try {
      const s = await open();
      tapNode(s.copybtn!);
      clock.step();
      expect(clipboard.copied).toEqual(["12345"]);
      const toast = childrenNamed(w.canvas, "Toast")[0];
      expect(toast.getComponent(ToastScript)!.ttf!.string).toBe("复制ID成功");
    } finally {
      clipboard.restore();
    }
  });

  it("the close button destroys the screen, which stops listening", async () => {
    const s = await open();
    // The count before closing matters: without it, the zero at the end would also hold for a
    // screen that never listened.
    expect(Notification.listenerCount(SETTING_CHANGELANG)).toBe(1);
    tapNode(findNode(s.node, "closeBtn")!);
    clock.step();
    expect(s.node.isValid).toBe(false);
    expect(Notification.listenerCount(SETTING_CHANGELANG)).toBe(0);
  });
});

describe("the language switch", () => {
  // The dialog is a child node that exists while hidden, so its component can be fetched whether
  // or not it is shown.
  const dialogOf = (s: Setting): LanguageDialog => s.languageDialog!.getComponent(LanguageDialog)!;

  async function openDialog(): Promise<{ s: Setting; d: LanguageDialog }> {
    const s = await open();
    tapNode(findNode(s.node, "languageBtn")!);
    clock.step();
    return { s, d: dialogOf(s) };
  }

  // Index 0 is the simplified switch and index 1 the traditional one. Both rows expect the same
  // simplified title: assigning userData.lang decides which switch is checked, while the texts
  // change only when a switch is pressed, as the next case shows.
  it.each([
    { lang: "zh", checked: [true, false] },
    { lang: "zht", checked: [false, true] },
  ] as const)(
    "opens with the switch of $lang checked and names both languages",
    async ({ lang, checked }) => {
      userData.lang = lang;
      const { s, d } = await openDialog();
      expect(s.languageDialog!.active).toBe(true);
      expect(d.toggleBtn.map((x) => x.isChecked)).toEqual(checked);
      expect(d.tips.map((x) => x.string)).toEqual(["简体中文", "繁体中文"]);
      expect(d.title!.string).toBe("语言");
    },
  );

  it("traditional redraws the captions, the version line and the title at once and stays open", async () => {
    const { s, d } = await openDialog();
    tapNode(d.toggleBtn[1].node);
    expect(userData.lang).toBe("zht");
    // The choice must also reach storage, where the user data is kept as one JSON text under a
    // single key.
    expect(JSON.parse(storage.getItem("userData")!)).toMatchObject({ lang: "zht" });
    expect(s.tipLabels.map((l) => l.string)).toEqual([
      stringTables.zht.settingTipLabel0,
      stringTables.zht.settingTipLabel1,
    ]);
    expect(s.settingLabel[2].string).toBe(`版本號:${model.verName}`);
    expect(d.title!.string).toBe("語言");
    expect(d.toggleBtn.map((x) => x.isChecked)).toEqual([false, true]);
    expect(s.languageDialog!.active).toBe(true);
  });

  it("pressing the current language runs the switch again; the close button hides the switch", async () => {
    const { s, d } = await openDialog();
    let announced = 0;
    Notification.on(SETTING_CHANGELANG, () => announced++);
    // The language stays the same, so a redraw would write the text that is already there.
    // Spoiling the caption first makes the redraw visible.
    s.tipLabels[0].string = "stale";
    tapNode(d.toggleBtn[0].node);
    expect(announced).toBe(1);
    expect(s.tipLabels[0].string).toBe(t("settingTipLabel0"));
    // The search starts at the dialog because the settings screen has a closeBtn of its own, which
    // would destroy the whole screen.
    tapNode(findNode(s.languageDialog!, "closeBtn")!);
    expect(s.languageDialog!.active).toBe(false);
    expect(s.node.isValid).toBe(true);
  });
});
