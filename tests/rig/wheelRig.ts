// A wheel in a stand-in hall on the client rig: the hand-stepped frame clock and the in-process sandbox.
import { GameModel } from "../../src/core/GameModel";
import { Notification } from "../../src/core/Notification";
import { TURNTABLE_INFO } from "../../src/core/eventIds";
import type { RewardItem } from "../../src/core/records";
import type { JsonRecord, ServerNumber } from "../../src/core/values";
import {
  Component,
  Label,
  Node,
  ParticleSystem,
  Skeleton,
  createScene,
  director,
  dispatchTouch,
  installResources,
  instantiate,
  nodeCentre,
  registerComponent,
  resources,
  setLogSink,
  type Vec2,
} from "../../src/engine";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import { HttpRequest } from "../../src/net/HttpRequest";
import { TurnTable } from "../../src/hall/wheel/TurnTable";
import { WheelPresentation, type ResultNodes } from "../../src/hall/wheel/WheelPresentation";
import type { WheelHall } from "../../src/hall/wheel/wheelHall";
import type { Sandbox } from "../../sandbox/server";
import { wheelWorldOf, type WheelWorld } from "../../sandbox/wheel";
import { startClientRig } from "./clientRig";

/**
 * Length of one frame in seconds at sixty frames a second. The reward step uses it as its delay,
 * so the go-ahead comes through the scheduler instead of inside the call itself.
 */
export const FRAME = 1 / 60;

/**
 * The hall's side of the wheel, kept small: the lock, the guide mask calls and the shield icons are recorded; the
 * result animations are the real presentation; the reward step shows the list or gives the go-ahead, then releases.
 */
export class WheelTestHall extends Component implements WheelHall {
  /**
   * Entries in call order, a word and then its arguments separated by spaces, such as "lock 2 0"
   * or "mask open". Releasing the lock and updating the shields leave no entry; tests read
   * `locked` and `shields` for those.
   */
  calls: string[] = [];
  locked = false;
  shields = 0;
  animationNode: Node | null = null;
  resultNodes: ResultNodes | null = null;
  /**
   * Indexes 2 and 3 hold the same point, so a fourth shield has the same place as the third.
   */
  shieldPointArray: Vec2[] = [
    { x: -100, y: 500 },
    { x: -60, y: 500 },
    { x: -20, y: 500 },
    { x: -20, y: 500 },
  ];
  moneyAnimation: ParticleSystem | null = null;
  presentation: WheelPresentation | null = null;

  /** The wheel beside this hall. */
  get energyBar(): TurnTable | null {
    // Looked up by name at each read, so it gives null until the prefab's node has been added
    // under the hall.
    return this.node.getChildByName("turnTableNode")?.getComponent(TurnTable) ?? null;
  }

  onLoad(): void {
    // The lookups go by name, so the nodes built by `animationNode()` must already hang under this
    // node. The presentation is made last, when the hall it receives has its nodes and particle
    // system filled in.
    this.animationNode = this.node.getChildByName("animationNode");
    const holder = this.animationNode;
    const child = (name: string) => holder?.getChildByName(name) ?? undefined;
    this.resultNodes = {
      shield: child("shield"),
      energySp: child("energySp"),
      energy: child("energy"),
      steal: child("steal"),
      attack: child("attack"),
    };
    this.moneyAnimation =
      this.animationNode?.getChildByName("moneyEffect")?.getComponent(ParticleSystem) ?? null;
    this.presentation = new WheelPresentation(this);
  }

  start(): void {
    // Both flags come from the model. `login` sets them to 0 whatever its overrides say, so a test
    // that wants either branch sets them after logging in and before entering the hall.
    const m = GameModel.getInstance();
    if (m.isRewardData === 1) this.showRewardAnimation(m.rewardData as RewardItem[] | null);
    if (m.isAutoTurnTable === 1) Notification.emit(TURNTABLE_INFO);
  }

  onDestroy(): void {
    this.presentation?.dispose();
  }

  onNodeTouchEvent(times: ServerNumber, money_extra: ServerNumber): void {
    this.calls.push(`lock ${times} ${money_extra}`);
    this.locked = true;
  }

  offNodeTouchEvent(): void {
    // While automatic spinning is on, the release is ignored and the hall stays locked between
    // spins.
    if (GameModel.getInstance().isAutoTurnTable === 0) this.locked = false;
  }

  showNewbieGuidance(mode: "open" | "close"): void {
    this.calls.push(`mask ${mode}`);
  }

  updateShieldNum(n: number): void {
    this.shields = n;
  }

  showEnergyAnimation(): void {
    this.calls.push("showEnergyAnimation");
    this.presentation?.showEnergyAnimation();
  }

  showStealAnimation(): void {
    this.calls.push("showStealAnimation");
    this.presentation?.showStealAnimation();
  }

  showAttackAnimation(): void {
    this.calls.push("showAttackAnimation");
    this.presentation?.showAttackAnimation();
  }

  showMoneyAnimation(): void {
    this.calls.push("showMoneyAnimation");
    this.presentation?.showMoneyAnimation();
  }

  showShieldAnimation(
    count: number,
    shieldOld: number,
    shieldAdd: number,
    energyAdd: number,
    energy: number,
  ): void {
    // The five numbers follow the parameter order: count 1, old 2, added 1, energy added 0 and
    // energy 30 give "showShieldAnimation 1 2 1 0 30".
    this.calls.push(`showShieldAnimation ${count} ${shieldOld} ${shieldAdd} ${energyAdd} ${energy}`);
    this.presentation?.showShieldAnimation(count, shieldOld, shieldAdd, energyAdd, energy);
  }

  showRewardAnimation(list: RewardItem[] | null | undefined): void {
    // A missing list is recorded as "reward 0", the same as an empty one.
    this.calls.push(`reward ${list?.length ?? 0}`);
    const m = GameModel.getInstance();
    if (Array.isArray(list) && list.length > 0) {
      // The flag drops at once but the list stays in the model until the delayed step, so in
      // between `isRewardData` is 0 while `rewardData` is still set.
      m.isRewardData = 0;
      // The reward tip itself is another screen's; here it passes the list at once and gives the go-ahead.
      this.scheduleOnce(() => {
        m.rewardData = null;
        Notification.emit(TURNTABLE_INFO);
      }, FRAME);
    } else Notification.emit(TURNTABLE_INFO);
    // Runs on both paths without waiting for the delayed step: with a non-empty list the lock is
    // released before the go-ahead is sent, with an empty one after it.
    this.offNodeTouchEvent();
  }
}
registerComponent("WheelTestHall", WheelTestHall);

/**
 * Builds the holder that the hall's `onLoad` searches: five hidden result nodes and the money
 * particles. The names must match those lookups. Skeletons get bare data, one animation name with
 * its duration, so no animation files are needed.
 */
function animationNode(): Node {
  const holder = new Node("animationNode");
  const add = (name: string, anim?: string, duration = 1): Node => {
    const node = new Node(name);
    node.active = false;
    holder.addChild(node);
    // Without an animation name the node stays plain and the duration is unused, as for "shield"
    // and "energySp".
    if (anim) {
      const skeleton = node.addComponent(Skeleton);
      skeleton.loop = false;
      skeleton.skeletonData = { animations: { [anim]: { duration } } };
    }
    return node;
  };
  add("shield");
  add("energySp");
  add("energy", "newAnimation", 1.2);
  add("steal", "pilfer_smog", 1.5);
  add("attack", "lobby_demolisher", 2);
  const money = new Node("moneyEffect");
  // Keeps the particles from starting by themselves when the node loads.
  money.addComponent(ParticleSystem).playOnLoad = false;
  holder.addChild(money);
  return holder;
}

export interface WheelRig {
  readonly sandbox: Sandbox;
  readonly world: WheelWorld;
  readonly model: GameModel;
  readonly http: HttpRequest;
  readonly logs: string[];
  readonly toasts: string[];
  /**
   * This and `wheel` are null until `enterHall` has run, despite their types, and each further
   * `enterHall` replaces both.
   */
  hall: WheelTestHall;
  wheel: TurnTable;
  /** Requests of an action the sandbox received since the last `clearRequests`. */
  requests(action: string): number;
  /** Logs a player in: a sandbox session and the login reply's wheel fields in the model. */
  login(overrides?: Partial<Record<string, unknown>>): number;
  /** Builds the hall with its wheel and starts it. */
  enterHall(): Promise<void>;
  /** Runs frames (real pauses between them let replies land) until the condition holds. */
  until(cond: () => boolean, what: string, maxFrames?: number): Promise<number>;
  /** Runs a number of frames of the manual clock. */
  frames(n: number): Promise<void>;
  touch(phase: "start" | "end" | "cancel"): void;
  /**
   * A start and an end at the button's centre, with no frame run between them.
   */
  tapSpin(): void;
  close(): Promise<void>;
}

/** The client rig with a wheel in a stand-in hall instead of the hall scene, its engine logs kept. */
export async function startWheelRig(): Promise<WheelRig> {
  const client = await startClientRig();
  const { sandbox } = client;
  const world = wheelWorldOf(sandbox.sessions);
  // Taken once, while the hall asks for the instance at each use. Both see the same state only as
  // long as the singleton is not replaced.
  const model = GameModel.getInstance();
  const logs: string[] = [];
  setLogSink((line) => logs.push(line));

  const rig: WheelRig = {
    sandbox,
    world,
    model,
    http: client.http,
    logs,
    toasts: client.toasts,
    hall: null as unknown as WheelTestHall,
    wheel: null as unknown as TurnTable,
    requests: (action) => sandbox.requests.filter((r) => r.action === action).length,
    login(overrides = {}) {
      const { uid, skey } = sandbox.sessions.create();
      // Overrides use the login reply's field names, not the model's, and win over the sandbox's
      // values: `{ energy: 0 }` gives `energyNum` 0, and `{ turntable_times: 5 }` sets both
      // `turnTableTimes` and `multiple` to 5. A key not read below has no effect.
      const f = { ...world.loginFields(uid), ...overrides } as JsonRecord;
      Object.assign(model, {
        uid,
        skey,
        maxEnergyNum: 50,
        energyNum: f.energy,
        energyTime: f.energy_second,
        extraAddEnergy: f.energy_hour,
        shieldNum: f.shield,
        money: f.money,
        turnTableConfig: f.turntable_config,
        turnTableTimes: f.turntable_times,
        multiple: f.turntable_times,
        rich_id: f.rich_id,
        rich_name: f.rich_name,
        rich_money: f.rich_money,
        isAutoTurnTable: 0,
        newbieGuidance: 0,
        newbieAction: 0,
        rewardData: null,
        isRewardData: 0,
      });
      return uid;
    },
    // The order matters: the animation nodes and the wheel go under the hall's node before the
    // hall component is added, and the wheel learns its hall before the closing frame runs.
    async enterHall() {
      const scene = createScene();
      director.runScene(scene);
      const canvas = scene.canvas;
      if (!canvas) throw new Error("the scene has no Canvas");
      const hallNode = new Node("hall");
      hallNode.setContentSize(720, 1280);
      hallNode.addChild(animationNode());
      const loading = resources.loadAsync("Prefab/Lobby/TurnTable", "prefab");
      let prefab: Awaited<typeof loading> | null = null;
      // The result is put in a variable so that frames can be stepped while the load is under way.
      // A failed load goes to `logs` and leaves `prefab` null, so the wait goes on to its limit of
      // 200 frames.
      loading.then((p) => (prefab = p)).catch((e: unknown) => logs.push(String(e)));
      await rig.until(() => prefab !== null, "the wheel's prefab", 200);
      if (!prefab) throw new Error("no prefab");
      hallNode.addChild(instantiate(prefab));
      rig.hall = hallNode.addComponent(WheelTestHall);
      canvas.addChild(hallNode);
      const wheel = hallNode.getChildByName("turnTableNode")?.getComponent(TurnTable);
      if (!wheel) throw new Error("the prefab has no TurnTable");
      wheel.setHall(rig.hall);
      rig.wheel = wheel;
      await rig.frames(1);
    },
    until: (cond, what, maxFrames = 2000) => client.runUntil(cond, what, maxFrames),
    frames: (n) => client.frames(n),
    touch(phase) {
      const btn = rig.wheel.btn;
      if (!btn) throw new Error("no spin button");
      // The point is worked out at each touch, so it follows the button if it has moved.
      const p = nodeCentre(btn);
      dispatchTouch(phase, p.x, p.y);
    },
    tapSpin() {
      rig.touch("start");
      rig.touch("end");
    },
    close: () => client.close(),
  };
  return rig;
}

/** Resets the engine and resources for a fresh test, with files from disk. */
export function freshEngine(): void {
  // The disk source is installed after the resources are reset, so the fresh state starts out with
  // it.
  director.reset();
  resources.reset();
  installResources(new NodeFileSource());
  Notification.clear();
}

/** Every label text under the running scene. */
export function screenTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Node): void => {
    const label = node.getComponent(Label);
    // A label counts only if its node and all its ancestors are active. The walk still goes down
    // through hidden nodes, but the same check drops their labels. Texts come parent first, then
    // children in order, and without a running scene the list is empty.
    if (label && node.activeInHierarchy) out.push(label.string);
    node.children.forEach(walk);
  };
  const scene = director.getScene();
  if (scene) walk(scene);
  return out;
}
