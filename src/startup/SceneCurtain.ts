import { SOUND_CHANGE_SCENE } from "../core/sounds";
import { Component, Director, director, log, registerComponent, type Node, type Scene } from "../engine";
import type { TrackEntry } from "../engine/anim/Skeleton";
import { Skeleton } from "../engine/anim/Skeleton";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { t } from "../services/i18n";
import { Sound } from "../services/Sound";
import { loadSceneChecked } from "./loadSceneChecked";
import { countText, glowX, GLOW_START_X, nextDotsTime, statusDots } from "./progressText";
import { sceneShipped } from "./shippedScenes";
import { startupHooks } from "./startupHooks";

export const COVER_ANIMATION = "snowy_cartoon_1";
export const REVEAL_ANIMATION = "snowy_cartoon_2";
/** Seconds between two redraws of the status label. */
export const STATUS_INTERVAL = 0.5;
/** The scene the start-up preloads itself, so the curtain never shows its progress for it. */
const PRELOADED_AT_START = "Lobby";

export type CurtainPhase = "idle" | "covering" | "loading" | "revealing";

/**
 * The scene-transition curtain on the persistent node "LoadingNode" (registered as `Loading`; the busy overlay is
 * another object of that name). It blocks input, covers the screen with an animation, preloads the scene (with a
 * progress group on the first visit of that scene in the run), loads it and uncovers the new scene before it
 * lifts. A request while a transition runs is ignored; a preload or load that fails lifts it with a toast.
 */
export class SceneCurtain extends Component {
  static readonly serializedFields = [
    "layerNode",
    "bg1",
    "progressBarNode",
    "progressBar",
    "progressStr",
    "noticeStr",
    "loadEffect",
  ];

  layerNode: Node | null = null;
  bg1: Skeleton | null = null;
  progressBarNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressStr: Label | null = null;
  noticeStr: Label | null = null;
  loadEffect: Node | null = null;

  sceneName = "";
  readonly alreadyLoadDic = new Set<string>([PRELOADED_AT_START]);
  time = 0;
  #phase: CurtainPhase = "idle";

  get phase(): CurtainPhase {
    return this.#phase;
  }

  onLoad(): void {
    director.addPersistRootNode(this.node);
    this.sceneName = "";
    this.time = 0;
    this.#resetBar();
    this.#showLayer(false);
  }

  onDestroy(): void {
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, this.#launched, this);
    this.bg1?.setCompleteListener(null);
  }

  /**
   * Starts a transition to the named scene; ignored while one runs. A scene this build does not carry yet is
   * only logged: the player stays where he is, with no curtain and no toast that would blame the network.
   */
  loadSceneName(name: string): void {
    if (this.#phase !== "idle") {
      log(`[curtain] "${name}" ignored: the change to "${this.sceneName}" is still running`);
      return;
    }
    if (!sceneShipped(name)) {
      log(
        `[curtain] "${name}" is not a scene of this build; staying in "${director.getScene()?.name ?? ""}"`,
      );
      return;
    }
    this.#phase = "covering";
    this.#showLayer(true);
    this.sceneName = name;
    this.#resetBar();
    const firstVisit = !this.alreadyLoadDic.has(name);
    if (this.progressBarNode) this.progressBarNode.active = firstVisit;
    if (firstVisit) {
      this.alreadyLoadDic.add(name);
      this.schedule(this.updateStatus, STATUS_INTERVAL);
    }
    this.#play(COVER_ANIMATION, this.#covered);
  }

  /** The status label: the first-load text followed by the running dots. */
  readonly updateStatus = (): void => {
    if (this.noticeStr) this.noticeStr.string = t("firstLoad") + statusDots(this.time);
    this.time = nextDotsTime(this.time);
  };

  readonly #covered = (): void => {
    if (this.#phase !== "covering" || this.sceneName === "") return;
    this.#phase = "loading";
    Sound.getInstance().playGameEffect(SOUND_CHANGE_SCENE);
    if (this.loadEffect) this.loadEffect.x = GLOW_START_X;
    const name = this.sceneName;
    director.preloadScene(
      name,
      (done, total) => this.#progress(done, total),
      (err) => {
        if (!this.isValid || this.sceneName !== name) return;
        if (err) return this.#fail(name, err);
        director.once(Director.EVENT_AFTER_SCENE_LAUNCH, this.#launched, this);
        loadSceneChecked(
          name,
          () => {
            if (this.progressBarNode) this.progressBarNode.active = false;
          },
          (error) => {
            director.off(Director.EVENT_AFTER_SCENE_LAUNCH, this.#launched, this);
            this.#fail(name, error);
          },
        );
      },
    );
  };

  #progress(done: number, total: number): void {
    if (!this.isValid || total <= 0) return;
    const bar = done / total;
    if (this.progressBar) this.progressBar.progress = bar;
    if (this.progressStr) this.progressStr.string = countText(done, total, bar);
    if (this.loadEffect && this.progressBar) this.loadEffect.x = glowX(bar, this.progressBar.totalLength);
  }

  readonly #launched = (_scene?: Scene): void => {
    if (this.#phase !== "loading") return;
    this.#phase = "revealing";
    this.#play(REVEAL_ANIMATION, this.#revealed);
  };

  readonly #revealed = (): void => {
    if (this.#phase !== "revealing") return;
    this.#lift();
  };

  #fail(name: string, error: Error): void {
    log(`[curtain] cannot change to "${name}": ${error.message}`);
    // The scene may be tried again, so its next request shows the progress again.
    this.alreadyLoadDic.delete(name);
    if (name === PRELOADED_AT_START) this.alreadyLoadDic.add(name);
    this.#lift();
    startupHooks().showToast(t("toastInterErr"));
  }

  #lift(): void {
    this.#phase = "idle";
    this.bg1?.setCompleteListener(null);
    this.unschedule(this.updateStatus);
    if (this.progressBarNode) this.progressBarNode.active = false;
    this.#showLayer(false);
  }

  /** Plays an animation once; `after` runs when it completes, or at once when it cannot play. */
  #play(animation: string, after: () => void): void {
    const skeleton = this.bg1;
    if (!skeleton || !skeleton.hasAnimation(animation)) {
      this.scheduleOnce(after, 0);
      return;
    }
    skeleton.setCompleteListener((entry: TrackEntry) => {
      if (entry.name === animation) after();
    });
    skeleton.setAnimation(0, animation, false);
  }

  #showLayer(on: boolean): void {
    if (this.layerNode) this.layerNode.active = on;
    if (this.bg1) this.bg1.node.active = on;
  }

  #resetBar(): void {
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.progressStr) this.progressStr.string = countText(0, 0, 0);
  }
}

registerComponent("Loading", SceneCurtain);
