import { game, userData } from "../core/game";
import { GameModel } from "../core/GameModel";
import { isWholeNumber, toWholeNumber, type ServerNumber } from "../core/values";
import { getTime } from "../core/wallClock";
import { warnCapped } from "../engine/log";
import { createHttpTransport, type HttpTransport } from "../platform/http";
import {
  CATALOGUE,
  KEY_CLASSES,
  type CatalogueEntry,
  type CatalogueRow,
  type ParamMember,
} from "./catalogue";
import { HttpPacket } from "./HttpPacket";
import { encodeQueryValue, paramText, type ParamValue } from "./queryText";

/** Number of reply records: request ids are their indexes. */
export const PACKET_COUNT = 5000;

/** The session fields the builders and the signer read. */
export interface SessionSource {
  readonly url: string;
  readonly verName: string;
  readonly uid: ServerNumber;
  readonly skey: string | null;
  readonly channel_id: string;
  readonly md5key: string;
  hex_md5(text: string): string;
}

/** Where `HttpRequest` takes what is not its own; each part can be replaced with `configure`. */
export interface HttpRequestSetup {
  readonly session: () => SessionSource;
  /** The player's language ("zh" or "zht"), sent as `lang`. */
  readonly lang: () => string;
  /** The device clock in whole seconds since 1970, sent as `time`. */
  readonly nowSeconds: () => number;
  readonly transport: HttpTransport;
  /** The avatar picture data the native side holds for a uid; none outside the Android build. */
  readonly avatarFileData: (uid: number) => string | undefined;
}

/** The native Android build is the one with the bridge; only it sends the extra header. */
function platformTransport(): HttpTransport {
  const plain = createHttpTransport();
  const android = createHttpTransport({ nativeAndroid: true });
  return (url, send) => (game.android ? android : plain)(url, send);
}

const defaultSetup = (): HttpRequestSetup => ({
  session: () => GameModel.getInstance(),
  lang: () => userData.lang,
  nowSeconds: getTime,
  transport: platformTransport(),
  avatarFileData: (uid) => game.android?.getAvatarFileData(uid),
});

type ArgOf<S> = S extends { readonly kind: "arg" }
  ? ParamValue
  : S extends { readonly kind: "jsonText" }
    ? string | readonly ParamValue[]
    : ParamValue | undefined;

/** The arguments a row's members take: `time`, fixed values and the channel are filled in. */
type ArgTuple<P> = P extends readonly [infer H, ...infer T]
  ? H extends { readonly kind: "time" | "fixed" | "channel" }
    ? ArgTuple<T>
    : H extends { readonly kind: "optional" | "default" }
      ? [] extends ArgTuple<T>
        ? [ArgOf<H>?, ...ArgTuple<T>]
        : [ArgOf<H>, ...ArgTuple<T>]
      : [ArgOf<H>, ...ArgTuple<T>]
  : [];

type BuilderArgs<R> = R extends { readonly method: "UPLOAD" }
  ? [uid: ServerNumber]
  : R extends { readonly body: infer B }
    ? ArgTuple<B>
    : R extends { readonly params: infer P }
      ? ArgTuple<P>
      : never;

/** One `do…` operation per catalogue row, named after the row's builder. */
export type RequestBuilders = {
  [R in CatalogueEntry as R["builder"]]: (...args: BuilderArgs<R>) => void;
};

// The builders are made from the catalogue table below the class; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HttpRequest extends RequestBuilders {}

/**
 * The one requester of the game server. It keeps a reply record per request id and one per avatar-upload key;
 * nothing is called back: a screen polls the record of its request id every frame.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class HttpRequest {
  private static instance: HttpRequest | null = null;

  /** The one requester every screen and poll uses: the installed one, else the client's own, made on first use. */
  static getInstance(): HttpRequest {
    HttpRequest.instance ??= new HttpRequest();
    return HttpRequest.instance;
  }

  /**
   * Makes `http` the one requester (a test's, aimed at its sandbox), for every later `getInstance`; the returned
   * call puts back the one it replaced.
   */
  static install(http: HttpRequest): () => void {
    const previous = HttpRequest.instance;
    HttpRequest.instance = http;
    return () => {
      HttpRequest.instance = previous;
    };
  }

  /** Reply records, indexed by the integer value of the request id. */
  readonly packet: HttpPacket[];
  /** Avatar-upload records, keyed by the uploading player's uid. */
  readonly imagePacket = new Map<number, HttpPacket>();

  #setup: HttpRequestSetup;
  // What an id outside the table reads: pending for ever, never written.
  readonly #nowhere = new HttpPacket();

  constructor(setup: Partial<HttpRequestSetup> = {}) {
    this.#setup = { ...defaultSetup(), ...setup };
    this.packet = Array.from({ length: PACKET_COUNT }, () => new HttpPacket());
    for (const row of CATALOGUE as readonly CatalogueRow[])
      if (row.listsByEntry && row.id !== null) this.getHttpPacket(row.id).listsByEntry = true;
  }

  /** Replaces parts of the setup (the language source once the saved user record exists, the Android transport). */
  configure(setup: Partial<HttpRequestSetup>): void {
    this.#setup = { ...this.#setup, ...setup };
  }

  /** The record of a request id. */
  getHttpPacket(id: string): HttpPacket {
    return this.#slotOf(id) ?? this.#nowhere;
  }

  /** The upload record of a key (a uid), absent before the first upload under it. */
  getHttpImagePacket(key: ServerNumber): HttpPacket | undefined {
    const index = toWholeNumber(key);
    return index === null ? undefined : this.imagePacket.get(index);
  }

  /** Sends a GET; its outcome lands in the record of the id. */
  sendHttpGet(id: string, url: string): void {
    const record = this.#slotOf(id);
    if (!record) return;
    this.#exchange(record, url, { method: "GET" });
  }

  /** Sends a POST of a body text; its outcome lands in the record of the id. */
  sendHttpPost(id: string, url: string, body: string): void {
    const record = this.#slotOf(id);
    if (!record) return;
    this.#exchange(record, url, { method: "POST", body });
  }

  /** Uploads avatar data into a new record under the key; an older upload's completion writes only its own record. */
  sendHttpImage(key: ServerNumber, url: string, data: string): void {
    if (!isWholeNumber(key)) {
      warnCapped("http:upload-key", "[http] avatar upload refused: the key is not a whole number");
      return;
    }
    const record = new HttpPacket();
    this.imagePacket.set(Number(key), record);
    this.#exchange(record, url, { method: "POST", body: data });
  }

  /** Completes a plain request: the prefix, `lang`, then `param`. */
  sendHttpStr(id: string, prefix: string, param: ParamValue): void {
    const text = paramText(param);
    this.sendHttpGet(
      id,
      `${prefix}&lang=${encodeQueryValue(this.#setup.lang())}&param=${encodeQueryValue(text)}`,
    );
  }

  /** Completes a signed request: the prefix, `sign` over the parameter text, `lang`, then `param`. */
  sendEncryptHttpStr(id: string, prefix: string, param: ParamValue): void {
    const text = paramText(param);
    const session = this.#setup.session();
    const sign = session.hex_md5(text + session.md5key);
    this.sendHttpGet(
      id,
      `${prefix}&sign=${sign}&lang=${encodeQueryValue(this.#setup.lang())}&param=${encodeQueryValue(text)}`,
    );
  }

  /** Guide progress report: sends nothing. */
  doNewGuide(_step?: unknown): void {}

  /** Share analytics: sends nothing. */
  doShareClick(_a?: unknown, _b?: unknown): void {}

  /** Video analytics: sends nothing. */
  doVideo(): void {}

  /** Video-ad analytics: sends nothing. */
  doAdsVideoClick(_a?: unknown, _b?: unknown): void {}

  /** @internal Runs the builder of a catalogue row with the caller's arguments. */
  runBuilder(row: CatalogueRow, args: readonly unknown[]): void {
    const session = this.#setup.session();
    const prefix = prefixOf(row, session);
    switch (row.method) {
      case "GET": {
        const param = row.emptyTextParam ? "" : this.#members(row.params, args, session);
        if (row.id === null) return;
        if (row.signed) this.sendEncryptHttpStr(row.id, prefix, param);
        else this.sendHttpStr(row.id, prefix, param);
        return;
      }
      case "POST": {
        if (row.id === null) return;
        const body = paramText(this.#members(row.body ?? [], args, session));
        this.sendHttpPost(row.id, this.#emptyParamUrl(prefix), body);
        return;
      }
      case "UPLOAD": {
        const uid = args[0] as ServerNumber;
        if (!isWholeNumber(uid)) {
          warnCapped("http:upload-uid", "[http] avatar upload refused: the uid is not a whole number");
          return;
        }
        const data = this.#setup.avatarFileData(Number(uid)) ?? "";
        this.sendHttpImage(uid, this.#emptyParamUrl(prefix), data);
        return;
      }
    }
  }

  #emptyParamUrl(prefix: string): string {
    return `${prefix}&lang=${encodeQueryValue(this.#setup.lang())}&param=${encodeQueryValue(paramText({}))}`;
  }

  /** The parameter object of a row: members in the row's order, absent arguments left out. */
  #members(
    members: readonly ParamMember[],
    args: readonly unknown[],
    session: SessionSource,
  ): Record<string, ParamValue> {
    const out: Record<string, ParamValue> = {};
    let next = 0;
    for (const member of members) {
      switch (member.kind) {
        case "time":
          out.time = this.#setup.nowSeconds();
          break;
        case "fixed":
          out[member.name] = member.value;
          break;
        case "channel":
          out.channel_id = session.channel_id;
          break;
        case "jsonText": {
          const value = args[next++] as ParamValue | undefined;
          if (value !== undefined) out[member.name] = typeof value === "string" ? value : paramText(value);
          break;
        }
        case "default": {
          const value = args[next++] as ParamValue | undefined;
          out[member.name] = value === undefined ? member.value : value;
          break;
        }
        case "arg":
        case "optional": {
          const value = args[next++] as ParamValue | undefined;
          if (value !== undefined) out[member.name] = value;
          break;
        }
      }
    }
    return out;
  }

  #slotOf(id: string): HttpPacket | undefined {
    const index = toWholeNumber(id);
    const record = index === null ? undefined : this.packet[index];
    if (!record) warnCapped("http:bad-id", `[http] no reply record for request id ${JSON.stringify(id)}`);
    return record;
  }

  #exchange(record: HttpPacket, url: string, send: { method: "GET" | "POST"; body?: string }): void {
    const ticket = record.beginSend();
    this.#setup.transport(url, send).then(
      (result) => record.complete(ticket, result.status, result.text),
      // A transport never rejects; should one, the request still completes as a failure.
      () => record.complete(ticket, 0, ""),
    );
  }
}

/** The API base, the action and the session keys of the row's class (with the empty `param` of `GameConf`). */
export function prefixOf(row: CatalogueRow, session: SessionSource): string {
  const values: Record<string, string> = {
    ver: session.verName,
    uid: String(session.uid),
    skey: String(session.skey),
    channel_id: session.channel_id,
  };
  let prefix = `${session.url}action=${encodeQueryValue(row.action)}`;
  for (const key of KEY_CLASSES[row.keys]) prefix += `&${key}=${encodeQueryValue(values[key])}`;
  if (row.emptyParamInPrefix) prefix += "&param=";
  return prefix;
}

for (const row of CATALOGUE) {
  const builder = function (this: HttpRequest, ...args: unknown[]): void {
    this.runBuilder(row, args);
  };
  Object.defineProperty(builder, "name", { value: row.builder });
  Object.defineProperty(HttpRequest.prototype, row.builder, {
    value: builder,
    writable: false,
    enumerable: false,
    configurable: false,
  });
}
