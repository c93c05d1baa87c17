/**
 * The sandbox's own profile edits and avatar uploads.
 *
 * Rules (the sandbox's own, kept small):
 * - `PlayerInfoEdit` stores every field it is sent, `wechat` too (which `PlayerInfo` and the login then carry),
 *   after the checks a real server makes: the name 1 to `NAME_MAX` characters once trimmed, with no control
 *   characters; the signature and `wechat` at most `PS_MAX` and `WECHAT_MAX`; the star sign 0 to 12, the province
 *   0 to 34 and the area within the province's list (0 is not set). A refusal names what is wrong
 *   (`PROFILE_REFUSAL`). The reply's `data` is the profile as stored.
 * - `ModifyImage` takes the POST body as the player's picture: a PNG or JPEG, as bytes, in base64 or as a data
 *   URL, at most `PICTURE_MAX` bytes. The image host then serves it at the player's picture path (held in memory
 *   only).
 */
import { AREAS_ZH } from "../src/data/areaNames";
import type { AccountStore } from "./handlers/loginAccounts";
import { ok, refuse, type Envelope } from "./reply";
import type { SessionStore } from "./SessionStore";
import { worldsOf } from "./worlds";

export const NAME_MAX = 12;
export const PS_MAX = 30;
export const WECHAT_MAX = 30;
export const PICTURE_MAX = 512 * 1024;
const CONSTELLATIONS = 13;
const PROVINCES = 35;

export const PROFILE_REFUSAL = {
  NAME_EMPTY: 2001,
  NAME_LONG: 2002,
  NAME_CHARS: 2003,
  PS_LONG: 2004,
  CHOICE: 2005,
  PICTURE: 2006,
  WECHAT: 2007,
} as const;

/** Whether a text holds a control character. */
const hasControl = (text: string): boolean => [...text].some((c) => c.charCodeAt(0) < 0x20 || c === "\u007f");
const length = (text: string): number => [...text].length;

function indexIn(value: unknown, count: number): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 && n < count ? n : null;
}

const areasOf = (province: number): number =>
  1 + (AREAS_ZH[province]?.split(" ").filter(Boolean).length ?? 0);

/** A picture from an upload body: PNG or JPEG bytes, sent raw, in base64 or as a data URL. */
export function pictureOf(body: string): Uint8Array | null {
  const text = body.trim();
  const base64 = text.startsWith("data:") ? text.slice(text.indexOf(",") + 1) : text;
  const bytes = /^[A-Za-z0-9+/=\s]+$/.test(base64)
    ? new Uint8Array(Buffer.from(base64, "base64"))
    : new Uint8Array(Buffer.from(body, "latin1"));
  if (bytes.length === 0 || bytes.length > PICTURE_MAX) return null;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return png || jpeg ? bytes : null;
}

export class ProfileEditWorld {
  readonly #pictures = new Map<number, Uint8Array>();

  constructor(private readonly accounts: AccountStore) {}

  edit(uid: number, p: (key: string) => unknown): Envelope {
    const player = this.accounts.player(uid);
    if (!player) return refuse(PROFILE_REFUSAL.NAME_EMPTY, "没有这个玩家");
    const name = typeof p("name") === "string" ? (p("name") as string).trim() : "";
    if (name === "") return refuse(PROFILE_REFUSAL.NAME_EMPTY, "名字不能为空");
    if (length(name) > NAME_MAX) return refuse(PROFILE_REFUSAL.NAME_LONG, `名字最多${NAME_MAX}个字`);
    if (hasControl(name)) return refuse(PROFILE_REFUSAL.NAME_CHARS, "名字含有不能使用的字符");
    const ps = typeof p("ps") === "string" ? (p("ps") as string) : "";
    if (length(ps) > PS_MAX || hasControl(ps))
      return refuse(PROFILE_REFUSAL.PS_LONG, `签名最多${PS_MAX}个字`);
    const wechat = typeof p("wechat") === "string" ? (p("wechat") as string) : "";
    if (length(wechat) > WECHAT_MAX || hasControl(wechat))
      return refuse(PROFILE_REFUSAL.WECHAT, `微信号最多${WECHAT_MAX}个字`);
    const constellation = indexIn(p("constellation"), CONSTELLATIONS);
    const province = indexIn(p("province"), PROVINCES);
    const area = province === null ? null : indexIn(p("area"), areasOf(province));
    if (constellation === null || province === null || area === null)
      return refuse(PROFILE_REFUSAL.CHOICE, "星座或地区不存在");
    Object.assign(player, { name, ps, wechat, constellation, province, area });
    return ok({ wechat, ps, constellation, province, area, name });
  }

  upload(uid: number, body: string): Envelope {
    const picture = pictureOf(body);
    if (!picture) return refuse(PROFILE_REFUSAL.PICTURE, "图片无法使用");
    this.#pictures.set(uid, picture);
    return ok({});
  }

  /** The picture a player uploaded, if any. */
  picture(uid: number): Uint8Array | null {
    return this.#pictures.get(uid) ?? null;
  }
}

export function profileEditsOf(sessions: SessionStore): ProfileEditWorld {
  return worldsOf(sessions).profileEdits;
}
