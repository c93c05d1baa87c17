import { game, userData } from "../core/game";
import { GameModel } from "../core/GameModel";
import { CMD_GAMECONF } from "../core/requestIds";
import { isJsonRecord, toWholeNumber, type JsonRecord } from "../core/values";
import { audioEngine, Component, director, log, registerComponent, type Node } from "../engine";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { initStaticTables } from "../data/staticTables";
import { HttpRequest } from "../net/HttpRequest";
import type { HttpReply } from "../net/HttpReply";
import { pollRequest, type PollHandle } from "../net/pollRequest";
import { startChannelPollers } from "../net/timers/startPollers";
import { getAppStorage } from "../platform/storage/appStorage";
import { t } from "../services/i18n";
import { Language } from "../services/Language";
import { showLanguage } from "../services/localizedRefresh";
import { takeEarlyConf } from "./earlyConf";
import { loadSceneChecked } from "./loadSceneChecked";
import { applyLoginReply } from "./loginReply";
import { sendLogin } from "./sendLogin";
import { takeEarlyLogin } from "./earlyLogin";
import {
  afterNativeLogin,
  automaticLogin,
  chooseStart,
  facebookLogin,
  guestLogin,
  LoginMode,
  nativeOutcome,
  REPLY_SLOT,
  storedAfter,
  type LoginRequest,
  type NativePurpose,
} from "./loginChoice";
import { glowX, GLOW_START_X, nextDotsTime, statusDots, wholePercent } from "./progressText";
import { applyStartupSettings } from "./startupSettings";
import { startupHooks } from "./startupHooks";
import { LOGIN_TYPE_KEY, readStoredAccounts, writeStoredAfter } from "./storedAccounts";

/**
 * Seconds of the client's clock without a reply before the configuration is sent again with a toast. Its record is
 * read every frame, so the reply is taken on the frame it lands.
 */
export const CONF_RESEND_AFTER = 5;
/** Seconds a failed or refused configuration request waits before it is sent again. */
export const CONF_RETRY_WAIT = 2;
/** Seconds between two reads of the native Facebook state. */
export const NATIVE_POLL_INTERVAL = 0.5;
/** Seconds after which a native login that never reported counts as failed, so the buttons come back. */
export const NATIVE_LOGIN_LIMIT = 60;
/** Seconds between two redraws of the status label during the hall preload. */
export const STATUS_INTERVAL = 0.5;
/** The hall the start-up enters. */
export const HALL_SCENE = "Lobby";
/** The busy overlay's tag of every login request. */
export const LOGIN_OVERLAY = "Login";
/** The system locale that selects simplified Chinese on the first run on Android. */
const SIMPLIFIED_LOCALE = "zh_CN";

export type LoginPhase = "configuring" | "choosing" | "native" | "logging-in" | "entering";

/**
 * The first scene: saved record and language, tables, the configuration poll, the settings, the login (automatic
 * by the stored login type, sent beside the configuration request, or by the player's button once the
 * configuration is in), the copy of the session into the model, the channel pollers, and the preload and load of
 * the hall. It runs again when the hall asks for the Facebook bind.
 */
export class Login extends Component {
  static readonly serializedFields = [
    "text",
    "progressBarNode",
    "progressBar",
    "progressStr",
    "noticeStr",
    "loadEffect",
    "loginBtnNode",
    "guestBtn",
    "facebookBtn",
  ];

  text: Node | null = null;
  progressBarNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressStr: Label | null = null;
  noticeStr: Label | null = null;
  loadEffect: Node | null = null;
  loginBtnNode: Node | null = null;
  guestBtn: Node | null = null;
  facebookBtn: Node | null = null;

  /** The mode of the login request in flight. */
  isAutoRegister: LoginMode = LoginMode.NEW_GUEST;
  /** Configuration polls since the last send. */
  updateTime = 0;
  /** Counter of the status label's dots. */
  time = 0;

  #phase: LoginPhase = "configuring";
  /** True while the login that runs was started automatically, with the buttons hidden. */
  #automatic = false;
  #conf: PollHandle | null = null;
  #reply: PollHandle | null = null;
  #nativePurpose: NativePurpose = "login";
  #nativeWaited = 0;
  /** True once the configuration's reply is in: a login's outcome waits for it. */
  #confIn = false;
  /** The mode of the automatic login that went out beside the configuration request, if one did. */
  #earlyMode: LoginMode | null = null;
  /** True once the hall's descriptions and pictures are loaded. */
  #hallLoaded = false;
  /** A login outcome that landed before the configuration, run once the configuration is in. */
  #held: (() => void) | null = null;

  get phase(): LoginPhase {
    return this.#phase;
  }

  onLoad(): void {
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.progressStr) this.progressStr.string = "0%";
    this.#show(this.progressBarNode, false);
    this.#show(this.loginBtnNode, false);
    // Only the Android application has a Facebook login; elsewhere the guest button stands alone.
    if (!game.android && this.facebookBtn) {
      this.facebookBtn.active = false;
      if (this.guestBtn) this.guestBtn.x = 0;
    }
  }

  start(): void {
    this.initData();
    this.init();
  }

  onDestroy(): void {
    this.#conf?.cancel();
    this.#reply?.cancel();
  }

  /** The saved record and the language. */
  initData(): void {
    const outcome = game.loadUserData(Date.now());
    if (outcome.firstRun && game.android) {
      userData.lang = game.android.GetLanguage() === SIMPLIFIED_LOCALE ? "zh" : "zht";
      game.saveUserData();
    }
    this.#show(this.text, userData.lang === "zh");
    showLanguage(userData.lang);
    game.android?.setCurLanguage(userData.lang);
  }

  /** The tables, then the configuration request. */
  init(): void {
    const language = Language.getInstance();
    language.init();
    language.setCurLang("ZH");
    initStaticTables();
    this.#sendConf();
    this.#loginEarly();
    // The hall's descriptions and pictures load while the requests are out. A failure here is the later
    // preload's to report.
    director.preloadScene(HALL_SCENE, null, (err) => {
      if (!err) this.#hallLoaded = true;
    });
  }

  // ---- configuration ---------------------------------------------------------------------------

  #sendConf(): void {
    this.#phase = "configuring";
    this.updateTime = 0;
    const http = HttpRequest.getInstance();
    // The request the page sent as it booted stands for the first send, when it went out as this one would.
    let early = takeEarlyConf(userData.lang);
    this.#conf = pollRequest(this, {
      send: () => {
        this.updateTime = 0;
        if (early) early = false;
        else http.doGameConf();
      },
      packet: () => {
        this.updateTime += 1;
        return http.getHttpPacket(CMD_GAMECONF);
      },
      overlay: false,
      hooks: startupHooks(),
      resend: {
        afterSeconds: CONF_RESEND_AFTER,
        onResend: () => startupHooks().showToast(t("toastInterErr")),
      },
      // A configuration without its data names no channels: it is tried again like a failed one.
      onReply: (data, reply) => (data ? this.#configured(data, reply) : this.#retryConf()),
      onRefusal: (reply) => {
        if (reply.desc !== "") startupHooks().showToast(reply.desc);
        this.#retryConf();
      },
      onFailure: () => this.#retryConf(),
    });
  }

  // A failed or refused configuration is tried again, as a missing reply is: start-up cannot go on without it.
  #retryConf(): void {
    this.scheduleOnce(this.resendConf, CONF_RETRY_WAIT);
  }

  readonly resendConf = (): void => {
    startupHooks().showToast(t("toastInterErr"));
    this.#sendConf();
  };

  /**
   * The automatic login is chosen from storage alone (the stored login type and accounts, the bind flag, whether
   * there is a Facebook login), never from the configuration's reply, so it goes out beside the configuration
   * request instead of after it: one round trip less before the hall. What its reply starts (the session, the
   * channels, the hall) still waits for the configuration. A login that needs the player or the native side
   * waits for the configuration as before.
   */
  #loginEarly(): void {
    const request = automaticLogin(
      chooseStart(
        GameModel.getInstance().isBindFBLogin,
        getAppStorage().getItem(LOGIN_TYPE_KEY),
        game.android !== null,
      ),
      readStoredAccounts(getAppStorage(), GameModel.getInstance()),
    );
    if (!request) return;
    this.#earlyMode = request.mode;
    this.#automatic = true;
    // The login the page sent as it booted stands for this one when it went out as this one would.
    this.#send(request, () => takeEarlyLogin(request, userData.lang));
  }

  /** Runs a login's outcome now when the configuration is in, else once it is. */
  #afterConf(run: () => void): void {
    if (this.#confIn) run();
    else this.#held = run;
  }

  #configured(config: JsonRecord, reply: HttpReply): void {
    const model = GameModel.getInstance();
    const storage = getAppStorage();
    this.updateTime = 0;
    this.isAutoRegister = LoginMode.NEW_GUEST;
    const settings = applyStartupSettings(storage, model);
    audioEngine.setMusicVolume(settings.musicVolume);
    audioEngine.setEffectsVolume(settings.effectsVolume);
    const cap = config.energy_max;
    if (typeof cap === "number" || typeof cap === "string") model.maxEnergyNum = cap;
    model.gameConfPacket = { ret: reply.ret, desc: reply.desc, data: config };
    if (isJsonRecord(config.login_reward)) model.login_reward = config.login_reward;
    this.#confIn = true;

    const loginType = toWholeNumber(storage.getItem(LOGIN_TYPE_KEY)) ?? 0;
    model.loginType = loginType;
    if (this.#earlyMode !== null) return this.#joinEarlyLogin(this.#earlyMode);
    switch (chooseStart(model.isBindFBLogin, loginType, game.android !== null)) {
      case "bind":
      case "facebook":
        this.#automatic = true;
        this.#show(this.loginBtnNode, false);
        this.autoFacebookLogin();
        break;
      case "guest":
        this.#automatic = true;
        this.#show(this.loginBtnNode, false);
        this.autoLogin();
        break;
      case "buttons":
        this.#choose();
        break;
    }
  }

  // The login that went out beside the configuration request is the start's login: what chose it has not changed.
  #joinEarlyLogin(mode: LoginMode): void {
    this.#phase = "logging-in";
    this.isAutoRegister = mode;
    const held = this.#held;
    this.#held = null;
    held?.();
  }

  // ---- logins ------------------------------------------------------------------------------------

  /** The buttons: "guestBtn" logs in as a guest, "facebookBtn" through the native Facebook login. */
  btnCallBack(_event: unknown, data: string): void {
    // One login at a time: a second press while one runs would send a second account request.
    if (this.#phase !== "choosing") return;
    this.#automatic = false;
    if (data === "guestBtn") this.autoLogin();
    else if (data === "facebookBtn") this.#startNative("login");
  }

  /** The guest login: the stored account, or a new one. */
  autoLogin(): void {
    this.#send(guestLogin(readStoredAccounts(getAppStorage(), GameModel.getInstance())));
  }

  /** The Facebook login: the stored Facebook account, or the native login and the bind. */
  autoFacebookLogin(): void {
    const step = facebookLogin(readStoredAccounts(getAppStorage(), GameModel.getInstance()));
    if (step.kind === "send") this.#send(step.request);
    else this.#startNative(step.purpose);
  }

  #startNative(purpose: NativePurpose): void {
    const bridge = game.android;
    if (!bridge) {
      // Only the Android application has a Facebook login: elsewhere it fails at once, in the player's language,
      // instead of waiting for ever.
      this.#loginFailed(t("toastFacebookAndroidOnly"));
      return;
    }
    this.#phase = "native";
    this.#nativePurpose = purpose;
    this.#nativeWaited = 0;
    // The bridge forgets an earlier attempt's outcome when a new one starts.
    bridge.FBLogin();
    this.schedule(this.updateFBLogin, NATIVE_POLL_INTERVAL);
  }

  /** The native Facebook poll: acts on success with its record, or on failure. */
  readonly updateFBLogin = (dt: number): void => {
    const bridge = game.android;
    const record = bridge?.getFBLoginInfo() ?? null;
    const outcome = bridge ? nativeOutcome(bridge.getFBLoginState(), record) : "failure";
    this.#nativeWaited += dt;
    if (outcome === "wait" && this.#nativeWaited < NATIVE_LOGIN_LIMIT) return;
    this.unschedule(this.updateFBLogin);
    if (outcome === "success" && record) {
      const stored = readStoredAccounts(getAppStorage(), GameModel.getInstance());
      this.#send(afterNativeLogin(this.#nativePurpose, stored, record));
      return;
    }
    this.#loginFailed(t("toastFacebookLoginFailed"));
  };

  #send(request: LoginRequest, alreadySent: () => boolean = () => false): void {
    const http = HttpRequest.getInstance();
    // Before the configuration is in, the scene is still configuring: the login only runs beside it.
    if (this.#confIn) this.#phase = "logging-in";
    this.isAutoRegister = request.mode;
    this.#reply = pollRequest(this, {
      send: () => {
        if (!alreadySent()) sendLogin(http, request);
      },
      packet: REPLY_SLOT[request.mode],
      overlay: LOGIN_OVERLAY,
      hooks: startupHooks(),
      onReply: (data) => {
        if (!this.#confIn) keepNewGuest(request.mode, data);
        this.#afterConf(() => this.gotoHall(request.mode, data));
      },
      onRefusal: (reply) => this.#afterConf(() => this.#loginFailed(reply.desc)),
      onFailure: () =>
        this.#afterConf(() => {
          // A login the player started keeps the buttons in view; an automatic one must bring them back.
          if (this.#automatic) this.#loginFailed(t("toastInterErr"));
          else this.#choose();
        }),
    });
  }

  #loginFailed(toast: string): void {
    if (toast !== "") startupHooks().showToast(toast);
    this.#choose();
  }

  #choose(): void {
    this.#phase = "choosing";
    this.#automatic = false;
    this.unschedule(this.updateStatus);
    this.#show(this.progressBarNode, false);
    this.#show(this.loginBtnNode, true);
  }

  // ---- the hall ----------------------------------------------------------------------------------

  /** A good login reply: keep the account, copy the session, start the channels, enter the hall. */
  gotoHall(mode: LoginMode, data: JsonRecord | undefined): void {
    const after = storedAfter(mode, data);
    if (!after || !data) {
      log(`[login] the login reply of mode ${mode} lacks its session or account`);
      this.#loginFailed(t("toastInterErr"));
      return;
    }
    const model = GameModel.getInstance();
    writeStoredAfter(getAppStorage(), model, after);
    applyLoginReply(model, data);
    startChannelPollers();
    this.startLoading(HALL_SCENE);
  }

  /** The hall preload with its progress, then the direct load of the hall. */
  startLoading(name: string): void {
    this.#phase = "entering";
    this.#show(this.loginBtnNode, false);
    this.#show(this.progressBarNode, true);
    this.time = 0;
    this.schedule(this.updateStatus, STATUS_INTERVAL);
    if (this.loadEffect) this.loadEffect.x = GLOW_START_X;
    const load = (): void => {
      loadSceneChecked(
        name,
        () => {},
        (error) => this.#enterFailed(name, error),
      );
    };
    if (name === HALL_SCENE && this.#hallLoaded) {
      // Loaded while the requests were out: a second preload would only wait frames for what is loaded.
      this.#progress(1, 1);
      load();
      return;
    }
    director.preloadScene(
      name,
      (done, total) => this.#progress(done, total),
      (err) => {
        if (!this.isValid) return;
        if (err) return this.#enterFailed(name, err);
        load();
      },
    );
  }

  readonly updateStatus = (): void => {
    if (this.noticeStr) this.noticeStr.string = t("startGameStr") + statusDots(this.time);
    this.time = nextDotsTime(this.time);
  };

  #progress(done: number, total: number): void {
    if (!this.isValid || total <= 0) return;
    const bar = done / total;
    if (this.progressBar) this.progressBar.progress = bar;
    if (this.progressStr) this.progressStr.string = `${wholePercent(bar)}%`;
    if (this.loadEffect && this.progressBar) this.loadEffect.x = glowX(bar, this.progressBar.totalLength);
  }

  // The session is good, but the hall cannot be shown: the player may log in again from the buttons.
  #enterFailed(name: string, error: Error): void {
    log(`[login] cannot enter "${name}": ${error.message}`);
    this.#loginFailed(t("toastInterErr"));
  }

  #show(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}

/**
 * A new guest account exists only on the server until it is stored: one made while the configuration is still
 * out is stored at once, so a start that never gets its configuration does not make another at the next start.
 */
function keepNewGuest(mode: LoginMode, data: JsonRecord | undefined): void {
  if (mode !== LoginMode.NEW_GUEST) return;
  const after = storedAfter(mode, data);
  if (after) writeStoredAfter(getAppStorage(), GameModel.getInstance(), after);
}

registerComponent("Login", Login);
