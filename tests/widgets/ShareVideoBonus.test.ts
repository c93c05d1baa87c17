/*
 * Drives ShareVideoBonus through its whole course: fetch the share info, choose between share
 * sheet and video, judge the outcome, then claim the reward. The bonus and a ListeningBackground
 * work on the same model, counters, planned draws and toast list; the background judges a share
 * when the director reports the player's return. A case sets its host and limits first, calls
 * offered() with the draws it expects, and then acts as the player through awayFor(), closeVideo()
 * or a tap. Claims go to the sandbox server, and saves and music calls are logged in order.
 */
import { applyShareSettings } from "../../src/core/shareSettings";
import { setTimeout as sleep } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startRig, type Rig } from "../net/harness";
import { MSGTYPE_SHAREMONEY } from "../../src/core/eventIds";
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import type { RewardItem } from "../../src/core/records";
import { TAG_FREEPROPS } from "../../src/core/popupTags";
import {
  audioEngine,
  Component,
  Director,
  director,
  Node,
  RecordingAudioBackend,
  registerComponent,
} from "../../src/engine";
import { LOBBY_BG_TAG } from "../../src/core/music";
import { BgMusic } from "../../src/services/BgMusic";
import { musicNode } from "../../src/services/bgMusicTestKit";
import { tapNode } from "../../src/engine/input/touchGestures";
import { FreeProps } from "../../src/widgets/FreeProps";
import { findNode } from "../../src/widgets/findNode";
import { setPollHooks, type PollHooks } from "../../src/net/pollHooks";
import { BaiduChatSdk } from "../../src/sdk/BaiduChatSdk";
import { hostDouble, settlePromises, type HostDouble } from "../../src/sdk/hostDoubles";
import { ListeningBackground } from "../../src/sdk/ListeningBackground";
import { SHARE_FAIL_TOASTS } from "../../src/sdk/returnJudgement";
import { WeChatSdk } from "../../src/sdk/WeChatSdk";
import type { HostKind } from "../../src/services/hostKind";
import type { ShareCounters } from "../../src/services/shareChoice";
import { SHARE_KINDS, type ShareKind } from "../../src/services/shareKinds";
import { ShareVideoBonus, VIDEO_CLOSED_EARLY, VIDEO_LOAD_FAILED } from "../../src/widgets/ShareVideoBonus";
import { clock, openWindowScene, type WindowScene } from "../../src/services/windowTestKit";

/**
 * Stands for the screen that owns the bonus. The free-props panel reaches the screen through its
 * registered component name, and this method passes the call on; before makeBonus has set the
 * bonus it does nothing.
 */
class BonusScreen extends Component {
  bonus: ShareVideoBonus | null = null;
  freePropsCallback(): void {
    this.bonus?.freePropsCallback();
  }
}
// The name must equal the panelComponent given in makeBonus, since the panel finds its way back by
// that string.
registerComponent("ShareVideoBonusTestScreen", BonusScreen);

let w: WindowScene;
let rig: Rig;
let model: GameModel;
let host: HostDouble;
let hostName: HostKind;
let counters: ShareCounters;
let draws: number[];
let events: string[];
/**
 * Filled from three places: the bonus, the background listener and the poll hooks. An exact
 * comparison therefore also shows that none of the others spoke.
 */
let toasts: string[];
let rewards: RewardItem[][];
let claimed: number;
let now: number;
let previousHooks: PollHooks;
let background: ListeningBackground;
let screen: BonusScreen;

/**
 * Replaces chance with a planned list, used from the front whatever range is asked for. A draw
 * nobody planned throws, which exposes an extra or misplaced random choice. Unused draws raise no
 * error.
 */
function draw(min: number, max: number): number {
  const next = draws.shift();
  if (next === undefined) throw new Error(`unplanned draw ${min}..${max}`);
  return next;
}

/** The real music node and audio engine, for the cases about where the music goes on. */
let realMusic: { music: BgMusic; rec: RecordingAudioBackend } | null = null;

function makeBonus(kind: ShareKind = SHARE_KINDS.coins): ShareVideoBonus {
  const bonus = new ShareVideoBonus(
    screen,
    kind,
    { afterClaim: () => claimed++, panelComponent: "ShareVideoBonusTestScreen" },
    {
      host: () => hostName,
      // The host name is read at call time, so a case can set hostName any time before the bonus
      // needs its SDK.
      sdk: () =>
        hostName === "wechat" ? new WeChatSdk({ wx: host.api }) : new BaiduChatSdk({ swan: host.api }),
      model: () => model,
      counters: () => counters,
      // Writes down the counters as they are at the moment of saving. Cases compare this text with
      // the final counters, which proves that the counters were changed before the save and not
      // after it.
      save: () => events.push(`save ${JSON.stringify(counters)}`),
      draw,
      toast: (text) => toasts.push(text),
      // The log is used unless a case supplies real music. pauseAllSounds below follows the same
      // choice, so one case never mixes the two.
      music: () =>
        realMusic?.music ?? {
          pauseType: (tag) => events.push(`pause music ${tag}`),
          resumeType: (tag) => events.push(`resume music ${tag}`),
        },
      pauseAllSounds: () => (realMusic ? audioEngine.pauseAll() : events.push("pause all")),
      showRewards: (list) => rewards.push(list),
    },
  );
  // Listening has to begin before a result is announced; cases that emit the event themselves rely
  // on it.
  bonus.listen();
  screen.bonus = bonus;
  return bonus;
}

/** A bonus of `kind` offered with the draws planned and its share info answered. */
async function offered(planned: number[], kind: ShareKind = SHARE_KINDS.coins): Promise<ShareVideoBonus> {
  const bonus = makeBonus(kind);
  // Assigned before offer(), because the choice may draw as soon as the share info arrives.
  draws = planned;
  bonus.offer();
  await answered("WechatShareInfo");
  return bonus;
}

const sent = (action: string) => rig.sandbox.requests.filter((r) => r.action === action);

/** Runs frames, letting the real I/O land, until the request has been answered and read. */
async function answered(action: string, count = 1): Promise<void> {
  for (let i = 0; i < 400; i++) {
    clock.step();
    await sleep(3);
    if (sent(action).length >= count) break;
  }
  // The request has been seen by now, but its reply has not necessarily been read. These 40
  // further rounds give it time to arrive and take effect, and would also reveal a request sent
  // too often.
  for (let i = 0; i < 40; i++) {
    clock.step();
    await sleep(3);
  }
  expect(sent(action)).toHaveLength(count);
}

/** The player leaves for the host's share sheet and comes back `seconds` later. */
function awayFor(seconds: number): void {
  // The clock moves between the two events, so the listener sees the player as away for exactly
  // that many seconds.
  director.emit(Director.EVENT_HIDE);
  now += seconds;
  director.emit(Director.EVENT_SHOW);
}

beforeEach(async () => {
  w = openWindowScene();
  rig = await startRig();
  rig.login();
  model = rig.model;
  model.isProp = 0;
  model.isGame = 0;
  model.isGameShare = 0;
  // Each case sets the knobs it is about; the rest start unset, whatever the build's settings are.
  applyShareSettings(model, {
    preShare: 0,
    svrate: null,
    isWCADS: null,
    isShare: null,
    isSharecb: null,
    shareMax2: 0,
  });
  host = hostDouble(true);
  hostName = "baidu";
  counters = { preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 };
  draws = [];
  events = [];
  toasts = [];
  rewards = [];
  claimed = 0;
  now = 1_700_000_000;
  previousHooks = setPollHooks({
    startLoading: () => {},
    stopLoading: () => {},
    showToast: (x) => toasts.push(x),
  });
  // Reads the model, counters, host and time through functions, so it sees what a case assigns
  // later. It shares draw() with the bonus, so both take from one list in the order they run.
  background = new ListeningBackground({
    model: () => model,
    shareCount: () => counters.gameShareCount,
    host: () => hostName,
    sdk: () => new BaiduChatSdk({ swan: host.api }),
    now: () => now,
    draw,
    toast: (text) => toasts.push(text),
    sendShareClick: () => {},
    events: director,
  }).listen();
  const node = new Node("screen");
  screen = node.addComponent(BonusScreen);
  w.canvas.addChild(node);
});

afterEach(async () => {
  realMusic = null;
  // The director outlives the case. Without stopping, this listener would also judge the next
  // case's return.
  background.stop();
  Notification.clear();
  setPollHooks(previousHooks);
  w.restore();
  await rig.close();
});

describe("the screen's music across a share", () => {
  it("goes on from where it was when the player comes back", async () => {
    const rec = new RecordingAudioBackend();
    audioEngine.setBackend(rec);
    GameModel.getInstance().bgEffect = 1;
    realMusic = { music: musicNode(w.canvas), rec };
    realMusic.music.loadBgm(LOBBY_BG_TAG);
    // The track stands at 2 s when the share pauses it. Another 3 s then pass in the backend; had
    // it kept playing it would show 5, and had it restarted it would show 0. The expected 2 means
    // it was paused and resumed in place.
    rec.advance(2);
    model.preShare = 0;
    model.shareMax2 = 3;
    await offered([0]);
    rec.advance(3);
    draws = [3];
    awayFor(5);
    const lobby = realMusic.music.lobbyAudio!;
    expect(lobby.isPlaying).toBe(true);
    expect(lobby.getCurrentTime()).toBeCloseTo(2, 5);
  });
});

describe("a coin bonus through the share sheet", () => {
  // Draw 0 selects the share sheet when no pre-shares are left, where the video cases further down
  // use 57.
  it("opens the sheet with the card and the player's query, and counts the share as pending", async () => {
    await offered([0]);
    expect(host.shares).toEqual([
      expect.objectContaining({
        query: `type=karvelclient&uid=${String(model.uid)}`,
        title: expect.any(String),
      }),
    ]);
    expect([model.isProp, model.isGame, model.isGameShare]).toEqual([1, 1, 1]);
    expect(events).toEqual(["pause music 0", "pause all"]);
  });

  it("claims 1 s after a success judged on the return, counting the share and saving first", async () => {
    // The numbers make this a success: the draw of 3 is the threshold in seconds, the player is
    // away for 5, and shareMax2 of 3 leaves room for a share.
    model.preShare = 0;
    model.shareMax2 = 3;
    await offered([0]);
    // Drops the pause entries from opening the sheet, so the next comparison holds only what the
    // return causes.
    events = [];
    draws = [3];
    awayFor(5);
    expect(counters.gameShareCount).toBe(1);
    expect(events).toEqual([`save ${JSON.stringify(counters)}`, "resume music 0"]);
    // 0.9 s is still short of the one-second wait; the further 0.2 s brings it to 1.1 and lets the
    // claim go out.
    clock.advance(0.9);
    expect(sent("WechatShareSucc")).toHaveLength(0);
    clock.advance(0.2);
    await answered("WechatShareSucc");
    expect(JSON.parse(sent("WechatShareSucc")[0].param!)).toMatchObject({ type: "turntable" });
    expect(rewards).toEqual([[expect.objectContaining({ type: 2, add: 5000 })]]);
    expect(claimed).toBe(1);
  });

  it("counts a pre-share while the day's pre-shares are left", async () => {
    model.preShare = 2;
    model.shareMax2 = 3;
    // A draw of 99 would not be expected to choose the sheet by itself, but pre-shares left for
    // the day lead there anyway. The return after 4 s against a threshold of 4 also counts, so the
    // limit itself is long enough.
    await offered([99]);
    draws = [4];
    awayFor(4);
    expect(counters).toMatchObject({ preShareIn: 1, gameShareCount: 0 });
  });

  it("on a failed share shows a toast, marks shares used up for the day and claims nothing", async () => {
    model.preShare = 0;
    model.shareMax2 = 0;
    await offered([0]);
    events = [];
    // The first draw is the threshold, the second the index of the failure toast. Being away 5 s
    // passes the threshold of 3, so the failure comes from shareMax2 being 0, and toast 2 is
    // shown.
    draws = [3, 2];
    awayFor(5);
    expect(toasts).toEqual([SHARE_FAIL_TOASTS[2]]);
    expect(counters.gameShareState).toBe(1);
    expect(events).toEqual([`save ${JSON.stringify(counters)}`, "resume music 0"]);
    // Two seconds is well past the one-second wait, so a claim wrongly scheduled would have been
    // sent by now.
    clock.advance(2);
    expect(sent("WechatShareSucc")).toHaveLength(0);
  });

  it("a return within the threshold shows a toast and leaves the counters and the music alone", async () => {
    model.shareMax2 = 3;
    await offered([0]);
    events = [];
    // Three seconds away is below the drawn threshold of 4, so the share is not judged at all; the
    // second draw picks toast 0. Only the pending mark is cleared, with no save and no resumed
    // music.
    draws = [4, 0];
    awayFor(3);
    expect(toasts).toEqual([SHARE_FAIL_TOASTS[0]]);
    expect(model.isGameShare).toBe(0);
    expect(events).toEqual([]);
    expect(counters).toEqual({ preShareIn: 0, gameShareCount: 0, gameShareState: 0, videoState: 0 });
  });

  it("diamonds are claimed at once after a success", async () => {
    const bonus = makeBonus(SHARE_KINDS.diamonds);
    // No offer is made here, so the share info that would normally come from the server is filled
    // in by hand.
    bonus.shareInfo = { title: "t", img: "i" };
    Notification.emit(SHARE_KINDS.diamonds.event, "succ");
    await answered("WechatShareSucc");
    expect(JSON.parse(sent("WechatShareSucc")[0].param!)).toMatchObject({ type: "diamond" });
  });

  it("a refused claim shows its text and keeps the counter raised", async () => {
    rig.sandbox.controls.script("WechatShareSucc", { body: { ret: 7, desc: "领取失败" } });
    makeBonus();
    Notification.emit(MSGTYPE_SHAREMONEY, "succ");
    clock.advance(1.1);
    await answered("WechatShareSucc");
    expect(toasts).toEqual(["领取失败"]);
    // The share is counted when it succeeds, before the claim is sent, and a refusal does not take
    // it back. afterClaim is not called either.
    expect(counters.gameShareCount).toBe(1);
    expect(claimed).toBe(0);
  });

  it("marks no share pending when there is no share info to open a sheet with", () => {
    const bonus = makeBonus();
    // Called without an offer, so no share info has been fetched. Marking a share as pending now
    // would make the next return to the game look like the end of a share.
    bonus.applyShare(1);
    expect(host.shares).toEqual([]);
    expect([model.isGame, model.isGameShare]).toEqual([0, 0]);
    expect(events).toEqual([]);
  });

  it("shows the used-up toast where it would share once shares are used up", async () => {
    counters.gameShareState = 1;
    model.preShare = 0;
    // With a rate of 100, the draw of 10 falls on the sharing side. The used-up state then turns
    // the sheet into a toast.
    model.svrate = 100;
    await offered([10]);
    expect(toasts).toEqual(["分享次数已用完"]);
    expect(host.shares).toEqual([]);
    model.svrate = null;
  });
});

describe("a coin bonus through the rewarded video", () => {
  // Without pre-shares or a set rate the draw decides, and the 57 planned in these cases chooses
  // the video.
  beforeEach(() => {
    model.preShare = 0;
    model.svrate = null;
  });

  it("claims 0.5 s after a video watched to its end, pausing the music while it plays", async () => {
    await offered([57]);
    // The video double loads through promises, which stepping the clock does not settle. Until
    // they have run, the video is not playing and the music is not paused.
    await settlePromises();
    expect(events).toEqual(["pause music 0", "pause all"]);
    host.closeVideo();
    // The first two entries are the pauses from the start of the video, so only what closing it
    // adds is compared.
    expect(events.slice(2)).toEqual([`save ${JSON.stringify(counters)}`, "resume music 0"]);
    // 0.4 s is under the half-second wait, and the next 0.2 s takes it to 0.6.
    clock.advance(0.4);
    expect(sent("WechatShareSucc")).toHaveLength(0);
    clock.advance(0.2);
    await answered("WechatShareSucc");
    expect(claimed).toBe(1);
  });

  it("a video closed early shows its toast and claims nothing", async () => {
    // Set before the offer, because the video's behaviour has to be known when it is created.
    host.video = { load: "ok", close: { isEnded: false } };
    await offered([57]);
    await settlePromises();
    host.closeVideo();
    clock.advance(1);
    expect(toasts).toEqual([VIDEO_CLOSED_EARLY]);
    expect(sent("WechatShareSucc")).toHaveLength(0);
    // Closing early costs only this reward: videoState stays 0, so videos can still be offered.
    expect(counters.videoState).toBe(0);
  });

  it("a video that fails to load ends video offers for the day", async () => {
    host.video = { load: "fail" };
    const bonus = await offered([57]);
    await settlePromises();
    expect(toasts).toEqual([VIDEO_LOAD_FAILED]);
    expect(counters.videoState).toBe(1);
    // No pause entries appear, since the music is paused only once a video plays. Saving comes
    // before the resume.
    expect(events).toEqual([`save ${JSON.stringify(counters)}`, "resume music 0"]);
    // The same draw that chose the video before is planned again. The count of videos staying at 1
    // shows that the saved state now blocks a second one.
    draws = [57];
    bonus.callFromProp(1);
    await settlePromises();
    expect(host.videos).toHaveLength(1);
  });
});

describe("outside WeChat and Baidu", () => {
  it("fetches the share info and then does nothing", async () => {
    hostName = "browser";
    // An empty plan means that any random choice would throw, so the flow has to end before
    // drawing.
    const bonus = await offered([]);
    bonus.applyShare(1);
    bonus.applyVideo(1);
    expect(host.calls).toEqual([]);
    expect([model.isProp, model.isGameShare]).toEqual([0, 0]);
  });

  it("on WeChat the video plays nothing and never calls back", async () => {
    hostName = "wechat";
    model.preShare = 0;
    await offered([57]);
    await settlePromises();
    expect(host.calls).toEqual([]);
    // Choosing a video that cannot play must not pause the music, since nothing would come back to
    // resume it.
    expect(events).toEqual([]);
  });
});

describe("cannonballs and arrows through the free-props panel", () => {
  const panel = () => screen.node.getChildByName(TAG_FREEPROPS);

  it.each([
    { kind: SHARE_KINDS.cannonballs, look: "boss", type: "boss" },
    { kind: SHARE_KINDS.arrows, look: "hunter", type: "hunter" },
  ])(
    "$type: the panel offers the amount, and its get button starts the choice and closes it",
    async ({ kind, type }) => {
      model.preShare = 0;
      // No draw is planned yet because these kinds open the panel first. The choice between sheet
      // and video is made only when the get button is tapped, which is why the draw is set just
      // before that tap.
      await offered([], kind);
      expect(JSON.parse(sent("WechatShareInfo")[0].param!)).toMatchObject({ type });
      // Kept in a variable because the panel leaves the screen when it closes, and its validity is
      // checked after that.
      const node = panel()!;
      expect(node.getComponent(FreeProps)!.freeproplabel!.string).toBe("x3");
      draws = [0];
      tapNode(findNode(node, "getBtn")!);
      clock.step();
      expect(model.isProp).toBe(kind.prop);
      expect(host.shares).toHaveLength(1);
      expect(events).toEqual([`pause music ${kind.music}`, "pause all"]);
      expect(node.isValid).toBe(false);
    },
  );

  it("on Android the get button closes the panel and nothing else happens", async () => {
    // On this host the panel still opens, but no draws are planned, so tapping the button must not
    // reach the random choice.
    hostName = "android";
    await offered([], SHARE_KINDS.arrows);
    const node = panel()!;
    tapNode(findNode(node, "getBtn")!);
    clock.step();
    expect(node.isValid).toBe(false);
    expect([model.isProp, host.calls]).toEqual([0, []]);
  });
});
