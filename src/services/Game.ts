import { director, shake, type Component, type Node } from "../engine";
import { sameLocalDay } from "../core/userData";
import { getAppStorage } from "../platform/storage/appStorage";
import { detectMiniGameHost } from "../platform/storage/platformStorage";

/** The persistent node that carries the scene-transition curtain. */
export const LOADING_NODE = "LoadingNode";

/** What `loadScene` needs of the curtain component. */
interface SceneCurtain {
  loadSceneName(name: string): void;
}

function isCurtain(component: Component | null): component is Component & SceneCurtain {
  return component !== null && typeof (component as Partial<SceneCurtain>).loadSceneName === "function";
}

/** Phone operating system as the platform reports it. */
export const PLATFORM_OTHER = 0;
export const PLATFORM_IOS = 1;
export const PLATFORM_ANDROID = 2;

function platformText(scope: object): string {
  const host = detectMiniGameHost(scope);
  const info = host?.api.getSystemInfoSync;
  if (typeof info === "function") {
    try {
      const platform = (info.call(host?.api) as { platform?: unknown } | undefined)?.platform;
      if (typeof platform === "string") return platform;
    } catch {
      // Fall through to the user agent.
    }
  }
  const agent = (scope as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
  return typeof agent === "string" ? agent : "";
}

/** The shake of `shakeEffect`: its length in seconds, and its reach in pixels at strength 1. */
const SHAKE_DURATION = 0.3;
const SHAKE_AMPLITUDE = 8;

/**
 * The window-level helpers that hide the platform: scene changes through the curtain, host tests, local saving,
 * the clock, the notch test and a node shake. It keeps no state of its own.
 */
export const Game = {
  /** Hands the scene name to the transition curtain on the persistent "LoadingNode" of the running scene. */
  loadScene(name: string): void {
    const node = director.getScene()?.getChildByName(LOADING_NODE) ?? null;
    // Found by what it does: the busy overlay shares the curtain's component name.
    const curtain = node?.components.find(isCurtain) ?? null;
    if (curtain) {
      curtain.loadSceneName(name);
      return;
    }
    // Without the curtain (a scene started on its own, in tests or tools) the scene still changes.
    console.warn(
      `Game.loadScene: no ${LOADING_NODE} curtain in the running scene; loading "${name}" directly`,
    );
    director.loadScene(name);
  },

  /** The component of that name on the running scene's child node of that name ("BgMusic"). */
  persistRootNode(name: string): Component | null {
    return director.getScene()?.getChildByName(name)?.getComponent(name) ?? null;
  },

  /** True when the time (milliseconds since the epoch) falls on the current local calendar date. */
  isToday(ms: number): boolean {
    return sameLocalDay(ms, Game.getLocalTime());
  },

  /** 1 on iOS, 2 on Android, 0 on any other system. */
  phonePlatFrom(scope: object = globalThis): number {
    const text = platformText(scope).toLowerCase();
    if (/android/.test(text)) return PLATFORM_ANDROID;
    if (/\bios\b|iphone|ipad|ipod/.test(text)) return PLATFORM_IOS;
    return PLATFORM_OTHER;
  },

  /** True inside the WeChat mini-game host. */
  isWeChatGame(scope: object = globalThis): boolean {
    return detectMiniGameHost(scope)?.kind === "wechat";
  },

  /** True inside the Baidu smart mini-game host. */
  isBaiduChatGame(scope: object = globalThis): boolean {
    return detectMiniGameHost(scope)?.kind === "baidu";
  },

  /** Stores a text under a key in the platform's persistent store. */
  saveData(key: string, text: string): void {
    getAppStorage().setItem(key, text);
  },

  /** The text stored under the key, or null when none is stored. */
  getData(key: string): string | null {
    return getAppStorage().getItem(key);
  },

  /** The current time in milliseconds since the epoch. */
  getLocalTime(): number {
    return Date.now();
  },

  /** True on a tall screen with a top notch (aspect 2 or more). */
  isIphoneX(): boolean {
    const { width, height } = director.getFrameSize();
    return width > 0 && height / width >= 2;
  },

  /** Shakes a node briefly around its place; it ends where it stood. */
  shakeEffect(node: Node, strength = 1): void {
    if (!node.isValid) return;
    shake(node, SHAKE_DURATION, SHAKE_AMPLITUDE * strength);
  },

  /** 0 for an absent list, else its length. */
  isUndefinedLength(list: ArrayLike<unknown> | null | undefined): number {
    return list ? list.length : 0;
  },
};
