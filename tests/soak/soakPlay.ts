// What the soak's player does, and what it counts: auto-spin in the hall, the attacks and raids the wheel leads to
// played through, a level bought in the own city when coins allow and the next city taken when one is finished,
// and now and then the hall's own screens (the day-task strip's claim, the daily tasks, the rankings).
import { attackWorldOf } from "../../sandbox/attack";
import { Notification } from "../../src/core/Notification";
import { GameModel } from "../../src/core/GameModel";
import { TAG_BUILDINGSCENE } from "../../src/core/popupTags";
import { wholeNumber } from "../../src/core/values";
import {
  actionManager,
  audioEngine,
  director,
  RecordingAudioBackend,
  scheduler,
  tapNode,
  type Node,
} from "../../src/engine";
import { Attack } from "../../src/hall/attack/Attack";
import { Build } from "../../src/hall/city/Build";
import { BuildingCell } from "../../src/hall/city/BuildingCell";
import { BuildingScene } from "../../src/hall/city/BuildingScene";
import { Lobby } from "../../src/hall/lobby/Lobby";
import { Steal } from "../../src/hall/raid/Steal";
import { TurnTable } from "../../src/hall/wheel/TurnTable";
import { Game } from "../../src/services/Game";
import { tableView } from "../../src/widgets/tableView";
import { canvasNode, sceneName, type HeadlessClient } from "./headlessClient";
import { newHallScreensTally, playHallScreens, type HallScreensTally } from "./soakHallScreens";
import { SCREEN_VISITS, clearHall, hallIsBare, visitScreen } from "./soakScreens";

/** The counts that must not grow with the number of spins. */
export interface SoakCounts {
  readonly nodes: number;
  readonly listeners: number;
  readonly timers: number;
  readonly actions: number;
  readonly pooled: number;
  /** The client's channel connections open on the sandbox. */
  readonly sockets: number;
}

export interface SoakReport extends SoakCounts {
  readonly spins: number;
  readonly scene: string;
  readonly heapMB: number;
}

export interface SoakTally {
  spins: number;
  attacks: number;
  raids: number;
  levels: number;
  cities: number;
  /** Attack rounds whose drawn city took no press, fetched again. */
  redraws: number;
  /** Reward tips closed by a tap. */
  tips: number;
  /** The hall's own screens visited. */
  screens: HallScreensTally;
  /** Visits to the screens of the visit table, all told and by name. */
  visits: number;
  visited: Record<string, number>;
}

const countTree = (node: Node): number => node.children.reduce((n, child) => n + countTree(child), 1);

function busListeners(): number {
  // The bus keeps its registrations in a private table of lists; the soak only reads their lengths.
  const table = (Notification as unknown as { table: Map<unknown, readonly unknown[]> }).table;
  let n = 0;
  for (const list of table.values()) n += list.length;
  return n;
}

function pooledCells(): number {
  let n = 0;
  for (const pool of tableView._cellPoolCache.values()) n += pool.size();
  return n;
}

/** The scene tree (persistent nodes are children of the scene), bus, scheduler, actions, list pools and sockets now. */
export function soakCounts(client: HeadlessClient): SoakCounts {
  const scene = director.getScene();
  return {
    nodes: scene ? countTree(scene) : 0,
    listeners: busListeners(),
    timers: scheduler.timerCount,
    actions: actionManager.runningActionCount,
    pooled: pooledCells(),
    sockets: client.sandbox.channels.live,
  };
}

/**
 * The headless audio backend's records, forgotten: its clips have no length, so an effect never ends there and
 * each one played would stay in its records and in the engine's live sounds until stopped.
 */
export function clearAudioRecords(): void {
  const backend = audioEngine.getBackend();
  if (!(backend instanceof RecordingAudioBackend)) return;
  for (const rec of backend.records) if (!rec.loop && rec.state === "playing") audioEngine.stop(rec.handle);
  backend.records.length = 0;
}

/** Client seconds over which the counts at rest are watched. */
const COUNT_WINDOW_S = 2;

/**
 * The fewest of each count over a couple of seconds at rest: a banner the computer players' attacks put up,
 * or a reply arriving late on a busy machine, comes and goes; something that leaks stays in every frame.
 */
async function restingCounts(client: HeadlessClient): Promise<SoakCounts> {
  const least: Record<keyof SoakCounts, number> = { ...soakCounts(client) };
  const end = client.clientTime + COUNT_WINDOW_S;
  while (client.clientTime < end) {
    await client.frame();
    const now = soakCounts(client);
    for (const key of Object.keys(least) as (keyof SoakCounts)[]) least[key] = Math.min(least[key], now[key]);
  }
  return least;
}

type Gc = () => void;

/** Heap used in MB, after a collection when the process runs with --expose-gc. */
export function heapUsedMB(): number {
  const gc = (globalThis as { gc?: Gc }).gc;
  if (gc) gc();
  return Math.round((process.memoryUsage().heapUsed / 1048576) * 10) / 10;
}

const model = () => GameModel.getInstance();
const hall = (): Lobby | null => canvasNode()?.getComponent(Lobby) ?? null;
const wheelOf = (): TurnTable | null =>
  hall()?.node.getChildByName("turnTableNode")?.getComponent(TurnTable) ?? null;
const activeAt = (canvas: Node, path: string): boolean =>
  canvas.getChildByPath(path)?.activeInHierarchy ?? false;
const inHall = (): boolean => sceneName() === "Lobby" && hall() !== null;

function cellsUnder(node: Node, out: BuildingCell[] = []): BuildingCell[] {
  const cell = node.getComponent(BuildingCell);
  if (cell) out.push(cell);
  for (const child of node.children) cellsUnder(child, out);
  return out;
}

/** What keeps the hall busy, for a stuck run's message. */
function hallState(): string {
  const wheel = wheelOf();
  const top =
    hall()
      ?.node.children.filter((c) => c.activeInHierarchy)
      .map((c) => c.name)
      .slice(-6) ?? [];
  return `${sceneName()}: wheel ${wheel?.phase} canBtn ${wheel?.isCanBtn} locked ${hall()?.getLobbyTouchState()} auto ${model().isAutoTurnTable} reward ${model().isRewardData}; on top ${top.join(", ")}`;
}

/** A reward tip over the hall waits for a tap, as a player gives it once it has shown a moment. */
let tipSeen = 0;
function closeRewardTip(tally: SoakTally): void {
  const tip = hall()?.node.getChildByName("PropInfo");
  if (!tip?.activeInHierarchy) {
    tipSeen = 0;
    return;
  }
  if (++tipSeen < 40) return;
  tipSeen = 0;
  tally.tips++;
  tapNode(tip);
}

/** An attack scene played through: the first standing building of each target hit, each result confirmed. */
async function playAttack(client: HeadlessClient, tally: SoakTally): Promise<void> {
  const attackOf = (): Attack | null => canvasNode()?.getComponent(Attack) ?? null;
  let tries = 0;
  let refused = 0;
  let idle = 0;
  while (attackOf()) {
    const canvas = canvasNode()!;
    const attack = attackOf()!;
    if (activeAt(canvas, "resultNode")) {
      attack.sureBtnCallback();
      await client.runUntil(() => !attackOf() || !activeAt(canvas, "resultNode"), 10);
      continue;
    }
    const points = [1, 2, 3, 4, 5].filter((i) => activeAt(canvas, `cityNode/point${i}`));
    if (activeAt(canvas, "topNode") && points.length > 0) {
      // A refused press (a building destroyed meanwhile) leaves the points up: the next try takes another.
      attack.btnCallback(null, String(points[tries++ % points.length]));
      tally.attacks++;
      const shown = await client.runUntil(() => !attackOf() || activeAt(canvas, "resultNode"), 8);
      // Presses answered "already destroyed" for every point shown: the city drawn is not the target the
      // presses go to. A player would leave and come back; here the scene fetches its target again.
      refused = shown ? 0 : refused + 1;
      if (refused >= points.length) {
        tally.redraws++;
        refused = 0;
        attack.initContent();
        await client.runFor(0.5);
      }
      continue;
    }
    if (activeAt(canvas, "topNode") && points.length === 0 && ++idle > 120) {
      // Nothing standing to press and no way on: the computer cities the sandbox hands out as next targets are
      // never rebuilt. Rebuild the target's and the drawn city's and fetch them again.
      idle = 0;
      tally.redraws++;
      const world = attackWorldOf(client.sandbox.sessions);
      for (const uid of [model().selectEnemyId, attack.result?.enemy]) {
        const city = world.city(wholeNumber(uid));
        if (city) city.build = [3, 3, 3, 3, 3];
      }
      attack.initContent();
      await client.runFor(0.5);
      continue;
    }
    await client.frame();
  }
}

/** A raid scene played through: the first city guessed each round, each result confirmed. */
async function playRaid(client: HeadlessClient, tally: SoakTally): Promise<void> {
  const stealOf = (): Steal | null => canvasNode()?.getComponent(Steal) ?? null;
  while (stealOf()) {
    const steal = stealOf()!;
    if (steal.roundPhase === "choosing") {
      steal.actionCallFunc(null, "city0");
      tally.raids++;
      await client.until(() => !stealOf() || steal.roundPhase === "shown", "the raid's result");
    } else if (steal.roundPhase === "shown") {
      steal.NotarizeCallFunc();
      await client.until(() => !stealOf() || steal.roundPhase !== "shown", "the raid's return");
    } else await client.frame();
  }
}

/** The own city: the cheapest level the coins buy, the next city when this one is finished, back to the hall. */
async function playCity(client: HeadlessClient, tally: SoakTally): Promise<void> {
  const cityOf = (): Build | null => canvasNode()?.getComponent(Build) ?? null;
  for (let tries = 0; cityOf() === null; tries++) {
    if (tries === 5)
      throw new Error(`the city never opened: ${[...client.logs.keys()].slice(-3).join(" | ")}`);
    Game.loadScene("Build");
    await client.runUntil(() => cityOf() !== null, 10);
  }
  await client.runFor(0.5);
  const city = cityOf()!;
  city.btnCallback(null, "buildingBtn");
  const dialogOf = (): BuildingScene | null =>
    city.node.getChildByName(TAG_BUILDINGSCENE)?.getComponent(BuildingScene) ?? null;
  await client.until(() => (dialogOf()?.rows.length ?? 0) > 0, "the buildings");
  await client.runFor(0.2);
  const dialog = dialogOf()!;
  const money = wholeNumber(model().money);
  const affordable = cellsUnder(dialog.listView!.content!)
    .filter((c) => c.row && c.row.build < 5 && c.row.buildDamage === 0)
    .map((c) => ({ cell: c, level: c.row!.build + 1, cost: wholeNumber(c.row!.buildCost[c.row!.build]) }))
    .filter((c) => c.cost <= money)
    .sort((a, b) => a.cost - b.cost)[0];
  if (affordable) {
    affordable.cell.clickBuildCallback(null, String(affordable.level));
    tally.levels++;
    await client.until(() => dialogOf() === null, "the purchase");
    await client.runFor(0.5);
  } else {
    dialog.closeCallback(null, "close");
    await client.frame();
  }
  if (city.finishPanel?.active) {
    city.btnCallback(null, "close");
    city.btnCallback(null, "nextBtn");
    await client.until(() => city.rewardPanel?.active === true, "the next city");
    city.btnCallback(null, "getAwardBtn");
    tally.cities++;
    await client.runFor(0.3);
  }
  city.btnCallback(null, "lobbyBtn");
  await client.until(inHall, "the hall after the city");
}

export interface SoakPlan {
  readonly spins: number;
  /** Spins between reports (a report is also made at the start). */
  readonly reportEvery: number;
  /** Spins between visits to the own city. */
  readonly cityEvery: number;
  /** Spins between rounds of the hall's own screens. */
  readonly screensEvery: number;
  /** Spins between visits to the next screen of the visit table; 0 for none. */
  readonly visitEvery?: number;
  /** Visits made at the least: those the spins left short are made at the end. */
  readonly visits?: number;
  onReport(report: SoakReport): void;
}

/** Plays until the sandbox has taken `plan.spins` spins; reports at the start and every `reportEvery` spins. */
export async function playSoak(client: HeadlessClient, plan: SoakPlan): Promise<SoakTally> {
  const tally: SoakTally = {
    spins: 0,
    attacks: 0,
    raids: 0,
    levels: 0,
    cities: 0,
    redraws: 0,
    tips: 0,
    screens: newHallScreensTally(),
    visits: 0,
    visited: {},
  };
  const report = async (): Promise<void> => {
    clearAudioRecords();
    plan.onReport({
      spins: tally.spins,
      scene: sceneName(),
      heapMB: heapUsedMB(),
      ...(await restingCounts(client)),
    });
  };
  let nextReport = 0;
  let nextCity = plan.cityEvery;
  let nextScreens = plan.screensEvery;
  const visitEvery = plan.visitEvery ?? 0;
  let nextVisit = visitEvery > 0 ? visitEvery : Infinity;
  let lastProgress = client.clientTime;
  const spinsTaken = (): number => client.sandbox.requests.filter((r) => r.action === "Turntable").length;

  /** Auto-spin off, any attack or raid played out, and the hall at rest with its wheel idle. */
  const settle = async (): Promise<void> => {
    model().isAutoTurnTable = 0;
    const end = client.clientTime + 300;
    while (!(inHall() && restful())) {
      if (client.clientTime > end) throw new Error(`the hall never came to rest: ${hallState()}`);
      if (sceneName() === "Attack") await playAttack(client, tally);
      else if (sceneName() === "Steal") await playRaid(client, tally);
      else if (inHall() && !hallIsBare()) await clearHall(client);
      else {
        closeRewardTip(tally);
        await client.frame();
      }
    }
    await client.runFor(0.5);
  };
  /** The next screen of the round, visited from the hall at rest. */
  const visitNext = async (): Promise<void> => {
    const visit = SCREEN_VISITS[tally.visits % SCREEN_VISITS.length];
    await visitScreen(client, visit);
    tally.visits++;
    tally.visited[visit.name] = (tally.visited[visit.name] ?? 0) + 1;
  };
  const restful = (): boolean => {
    const wheel = wheelOf();
    return wheel !== null && wheel.phase === "idle" && wheel.isCanBtn && !hall()!.getLobbyTouchState();
  };

  while (tally.spins < plan.spins) {
    const taken = spinsTaken();
    if (taken > 0) {
      tally.spins += taken;
      lastProgress = client.clientTime;
      client.sandbox.clearRequests();
    }
    if (client.clientTime - lastProgress > 120) throw new Error(`no spin for 120 s in ${sceneName()}`);
    const player = client.wheel.player(client.player.uid);
    if (player.energy < 10) player.energy = 50;

    if (sceneName() === "Attack") await playAttack(client, tally);
    else if (sceneName() === "Steal") await playRaid(client, tally);
    else if (inHall()) {
      closeRewardTip(tally);
      if (tally.spins >= nextReport) {
        // Counted between spins, with the hall at rest, so that each report sees the same moment.
        await settle();
        await report();
        nextReport += plan.reportEvery;
        lastProgress = client.clientTime;
      } else if (tally.spins >= nextCity) {
        await settle();
        await playCity(client, tally);
        nextCity = tally.spins + plan.cityEvery;
        lastProgress = client.clientTime;
      } else if (tally.spins >= nextScreens) {
        await settle();
        await playHallScreens(client, tally.screens);
        nextScreens = tally.spins + plan.screensEvery;
        lastProgress = client.clientTime;
      } else if (tally.spins >= nextVisit) {
        await settle();
        await visitNext();
        nextVisit = tally.spins + visitEvery;
        lastProgress = client.clientTime;
      } else if (restful() && wholeNumber(model().isAutoTurnTable) !== 1) {
        model().isAutoTurnTable = 1;
        wheelOf()!.doActionTurnTable();
      }
    }
    await client.frame();
  }
  await settle();
  while (tally.visits < (plan.visits ?? 0)) await visitNext();
  await settle();
  tally.spins += spinsTaken();
  client.sandbox.clearRequests();
  await report();
  return tally;
}
