/*
 * These tests drive the Avatar component through real HTTP: a local sandbox server plays the image
 * host, and the resource layer fetches pictures from it. A typical test builds a node with `head`,
 * calls a show method, lets frames run with `settle`, then compares the sprite's frame and the
 * requests the server recorded. Engine, resources, storage and Avatar configuration are shared
 * global state, so they are set up anew before each test. The session, platform and clock come
 * from variables that a test may change midway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox/server";
import {
  Node,
  Sprite,
  SpriteFrame,
  createScene,
  director,
  installResources,
  pumpFrames,
  resources,
  type ImageAsset,
} from "../../src/engine";
import { NodeFileSource } from "../../src/engine/resources/NodeFileSource";
import { MemoryStorage } from "../../src/platform/storage/MemoryStorage";
import { setAppStorage } from "../../src/platform/storage/appStorage";
import { Game } from "../../src/services/Game";
import { Avatar } from "../../src/widgets/Avatar";
import { AVATAR_TIME_KEY, avatarAddress, withTimeParam } from "../../src/widgets/avatarAddress";

/**
 * Files from disk and pictures from the network, as in the browser: a picture comes from its address over HTTP,
 * and an answer other than a PNG is a failure. Headless there are no pixels, only the size from the header.
 */
class HttpPictureSource extends NodeFileSource {
  /**
   * Replaces just the image loading of the file source. A rejected fetch, a status that is not ok
   * and a body that is not a PNG all surface as a rejected promise, which is the failure that
   * makes an avatar fall back to a default head.
   */
  override async loadImage(url: string): Promise<ImageAsset> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`image ${url} answered HTTP ${res.status}`);
    const png = new Uint8Array(await res.arrayBuffer());
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    // The length test must come first, because DataView throws a RangeError when reading past the
    // end. 24 bytes reach exactly to the end of the height, a four-byte number at offset 20. The
    // constant is the start of the PNG signature.
    if (png.length < 24 || view.getUint32(0) !== 0x89504e47) throw new Error(`image ${url} is not a PNG`);
    // DataView reads big-endian unless told otherwise, which is the byte order PNG uses, so no
    // flag is needed.
    return { url, width: view.getUint32(16), height: view.getUint32(20), source: null };
  }
}

const OWN = 12345;
/**
 * One more than the 100002 of `NO_PICTURE`, so it leaves remainder 1 when divided by 7 and the
 * host has a picture for it.
 */
const OTHER = 100003;
/** The image host has no picture for a multiple of 7. */
const NO_PICTURE = 7 * 14286;
/**
 * The placeholder frames are compared by identity with `toBe`, so a test can tell exactly which
 * default head was set, or that `earlier` was left untouched.
 */
const gg = SpriteFrame.placeholder("gg", { width: 100, height: 100 });
const mm = SpriteFrame.placeholder("mm", { width: 100, height: 100 });
const earlier = SpriteFrame.placeholder("earlier", { width: 100, height: 100 });

let sandbox: Sandbox;
let imageUrl: string;
let android: boolean;
let now: number;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  director.reset();
  resources.reset();
  installResources(new HttpPictureSource());
  // `head` attaches its node to the canvas of the running scene and asserts that both exist, so a
  // scene has to run before any test calls it.
  director.runScene(createScene());
  setAppStorage(new MemoryStorage());
  sandbox.clearRequests();
  imageUrl = `${sandbox.origin}/img`;
  android = false;
  now = 1_767_225_600_123;
  // Functions are passed instead of values, so a test that reassigns `imageUrl`, `android` or
  // `now` affects an Avatar already configured.
  Avatar.configure({
    session: () => ({ imageUrl, uid: OWN }),
    isAndroidApp: () => android,
    now: () => now,
  });
});

afterEach(() => {
  Avatar.restoreDefaults();
  director.reset();
});

/** A head as layouts carry it: a sprite of a fixed size with the avatar loader and its default heads. */
function head(): { avatar: Avatar; sprite: Sprite } {
  const node = new Node("head");
  const sprite = node.addComponent(Sprite);
  sprite.spriteFrame = earlier;
  const avatar = node.addComponent(Avatar);
  avatar.gg = gg;
  avatar.mm = mm;
  director.getScene()!.canvas!.addChild(node);
  return { avatar, sprite };
}

/**
 * The slash that begins the address tail is cut off because the template already supplies one: for
 * uid 12345 the result ends in `/img/55/fb/image_12345.png`.
 */
const pictureOf = (uid: number) => `${sandbox.origin}/img/${avatarAddress("", uid)!.slice(1)}`;
/** The pictures asked of the image host: path and query. */
const asked = () => sandbox.requests.filter((r) => r.path.startsWith("/img/")).map((r) => [r.path, r.pairs]);
/**
 * The condition is never true, so it cannot end the pumping early, and a rejection from the pump
 * is swallowed. The expectations that follow decide the outcome.
 */
const settle = () => pumpFrames(() => false, 4).catch(() => undefined);
/**
 * Falls back to the frame's name when there is no texture address, so a failed comparison can
 * still tell which frame was shown.
 */
const shownUrl = (sprite: Sprite) => sprite.spriteFrame?.texture?.url ?? sprite.spriteFrame?.name;

describe("avatar addresses", () => {
  it.each([
    [12345, "/55/fb/image_12345.png"],
    ["12345", "/55/fb/image_12345.png"],
    [1, "/79/b0/image_1.png"],
  ])("of uid %j end in %s after the base", (uid, tail) => {
    expect(avatarAddress("https://img.example", uid)).toBe(`https://img.example${tail}`);
  });

  // A string is judged whole: `1/../2` starts with a digit but yields null, not the address of uid
  // 1.
  it.each([[12.5], ["12.5"], ["abc"], [""], [Number.NaN], [-3], [null], [undefined], ["1/../2"]])(
    "are not built for the uid %j",
    (uid) => expect(avatarAddress("https://img.example", uid)).toBeNull(),
  );

  // A `?` anywhere counts, even one in the base before the path. The parameter still goes at the
  // very end of the address.
  it("take `_t` after ? or, when there is a query already, after &", () => {
    expect(withTimeParam("http://h/a.png", 7)).toBe("http://h/a.png?_t=7");
    expect(withTimeParam("http://h/?v=1/a.png", "7")).toBe("http://h/?v=1/a.png&_t=7");
  });
});

describe("Avatar over the image host", () => {
  it("shows the fetched picture of a player, filling the node's laid-out size", async () => {
    const { avatar, sprite } = head();
    const laidOut = { width: avatar.node.width, height: avatar.node.height };
    avatar.showAvatar(OTHER, 1);
    // Checked before any frame runs: the old picture stays until the new one has arrived.
    expect(sprite.spriteFrame).toBe(earlier);
    await settle();
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
    expect(sprite.spriteFrame?.texture?.width).toBe(48);
    expect({ width: avatar.node.width, height: avatar.node.height }).toEqual(laidOut);
    expect(asked()).toEqual([[`/img/${avatarAddress("", OTHER)!.slice(1)}`, []]]);
  });

  // The sex makes no difference here: even 2 gives `gg`, whereas `Avatar.show` gives `mm` for 2.
  // The single request shows that the picture was asked for once before falling back.
  it.each([
    ["a male player", 1],
    ["a female player", 2],
    ["a caller that does not know the sex", 0],
  ])("shows the default head for %s without a picture", async (_who, sex) => {
    const { avatar, sprite } = head();
    avatar.showAvatar(NO_PICTURE, sex);
    await settle();
    expect(sprite.spriteFrame).toBe(gg);
    expect(asked()).toHaveLength(1);
  });

  it("shows the default head when the image host cannot be reached, and asks again next time", async () => {
    // A server closed right after starting leaves an address where nothing listens, so the fetch
    // itself rejects instead of returning an error status.
    const gone = await startSandbox({ port: 0 });
    await gone.close();
    imageUrl = `${gone.origin}/img`;
    const { avatar, sprite } = head();
    avatar.showAvatar(OTHER);
    await settle();
    expect(sprite.spriteFrame).toBe(gg);
    imageUrl = `${sandbox.origin}/img`;
    avatar.showAvatar(OTHER);
    await settle();
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
  });

  // The first check runs without settling, since no load is awaited for such a uid. The casts let
  // through values that the parameter type forbids.
  it.each([[12.5], ["abc"], [""], [-3], [null]])(
    "shows the default head for the uid %j at once, fetching nothing",
    async (uid) => {
      const { avatar, sprite } = head();
      avatar.showAvatar(uid as number);
      expect(sprite.spriteFrame).toBe(gg);
      avatar.showAvatarRefresh(uid as number);
      await settle();
      expect(sprite.spriteFrame).toBe(gg);
      expect(asked()).toEqual([]);
      expect(resources.loaded()).toEqual([]);
      expect(Game.getData(AVATAR_TIME_KEY)).toBeNull();
    },
  );

  // Unlike a bad uid, a bad base does not even bring the default head: `earlier` stays.
  it("with a base address that is not of the web, does nothing to the sprite", async () => {
    imageUrl = "img.kingdoms.example";
    const { avatar, sprite } = head();
    avatar.showAvatar(OTHER);
    avatar.showAvatarRefresh(OWN);
    await settle();
    expect(sprite.spriteFrame).toBe(earlier);
    expect(resources.loaded()).toEqual([]);
  });
});

describe("Avatar `_t` rules", () => {
  // Earlier than the test clock by 600123 ms, so an address carrying it must have taken it from
  // storage and not from `now`.
  const t = "1767225000000";
  // The time is added when three things hold together: Android app, own uid and a stored time. The
  // first row meets them all, and each later row drops one.
  const cases: Array<[string, boolean, number, string | null, string | null]> = [
    ["the own head on the Android app after a refresh", true, OWN, t, t],
    ["the own head on the Android app before any refresh", true, OWN, null, null],
    ["the own head on a host", false, OWN, t, null],
    ["another player's head on the Android app", true, OTHER, t, null],
  ];
  it.each(cases)("showAvatar of %s", async (_what, onAndroid, uid, stored, expected) => {
    android = onAndroid;
    if (stored) Game.saveData(AVATAR_TIME_KEY, stored);
    const { avatar, sprite } = head();
    avatar.showAvatar(uid);
    await settle();
    const plain = pictureOf(uid);
    expect(shownUrl(sprite)).toBe(expected ? `${plain}?_t=${expected}` : plain);
    expect(asked()[0][1]).toEqual(expected ? [{ key: "_t", value: expected }] : []);
  });

  it("a refresh on the Android app stores the time, and later own heads use it while others' stay plain", async () => {
    android = true;
    const refreshed = now;
    const { avatar, sprite } = head();
    avatar.showAvatarRefresh(OWN, 1);
    await settle();
    expect(Game.getData(AVATAR_TIME_KEY)).toBe(String(refreshed));
    expect(shownUrl(sprite)).toBe(`${pictureOf(OWN)}?_t=${refreshed}`);
    // Moving the clock on separates the stored time from the current one, so the own head's
    // address shows which of the two was used.
    now += 60_000;
    const other = head();
    other.avatar.showAvatar(OTHER);
    const own = head();
    own.avatar.showAvatar(OWN);
    await settle();
    expect(shownUrl(other.sprite)).toBe(pictureOf(OTHER));
    expect(shownUrl(own.sprite)).toBe(`${pictureOf(OWN)}?_t=${refreshed}`);
    // Two requests for three heads: the second own head has the same address as the refreshed one,
    // so its picture is reused.
    expect(asked().map(([, pairs]) => pairs)).toEqual([[{ key: "_t", value: String(refreshed) }], []]);
  });

  it("a refresh on a host fetches anew with the time but stores nothing", async () => {
    const { avatar, sprite } = head();
    avatar.showAvatarRefresh(OWN);
    await settle();
    // One millisecond is enough to make a different address, hence the second request.
    now += 1;
    avatar.showAvatarRefresh(OWN);
    await settle();
    expect(shownUrl(sprite)).toBe(`${pictureOf(OWN)}?_t=${now}`);
    expect(asked()).toHaveLength(2);
    expect(Game.getData(AVATAR_TIME_KEY)).toBeNull();
  });
});

describe("Avatar requests that a later one supersedes", () => {
  it("ignore a picture that arrives after the newer one was shown", async () => {
    const { avatar, sprite } = head();
    // Holding the first picture back reverses the order of arrival.
    resources.hold(pictureOf(OWN));
    avatar.showAvatar(OWN);
    avatar.showAvatar(OTHER);
    await settle();
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
    resources.releaseHold(pictureOf(OWN));
    await settle();
    // Proves that the late picture did load, so the unchanged sprite means its result was ignored.
    expect(resources.isLoaded(pictureOf(OWN), "image")).toBe(true);
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
  });

  it("ignore a late failure too: the newer picture stays", async () => {
    const { avatar, sprite } = head();
    resources.hold(pictureOf(NO_PICTURE));
    avatar.showAvatar(NO_PICTURE);
    avatar.showAvatar(OTHER);
    await settle();
    resources.releaseHold(pictureOf(NO_PICTURE));
    await settle();
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
  });

  it("are superseded by a uid that fetches nothing as well", async () => {
    const { avatar, sprite } = head();
    avatar.showAvatar(OTHER);
    // Sets the default head at once, while the picture for `OTHER` is still on its way and must
    // not replace it.
    avatar.showAvatar("not a uid");
    await settle();
    expect(sprite.spriteFrame).toBe(gg);
  });

  it("of a head destroyed meanwhile are dropped quietly", async () => {
    const { avatar, sprite } = head();
    avatar.showAvatar(OTHER);
    avatar.node.destroy();
    await settle();
    expect(sprite.spriteFrame).toBe(earlier);
  });
});

describe("Avatar.show", () => {
  // Here the caller gives the size, and the node takes 120 by 90 instead of keeping its layout.
  // The failing address is used with sex 2 and then 1, so the change from `mm` to `gg` comes from
  // the sex alone.
  it("shows an address at the given size, or the default head of the sex when it fails", async () => {
    const { avatar, sprite } = head();
    avatar.show(1, pictureOf(OTHER), 120, 90);
    await settle();
    expect(shownUrl(sprite)).toBe(pictureOf(OTHER));
    expect([avatar.node.width, avatar.node.height]).toEqual([120, 90]);
    avatar.show(2, pictureOf(NO_PICTURE), 120, 90);
    await settle();
    expect(sprite.spriteFrame).toBe(mm);
    avatar.show(1, pictureOf(NO_PICTURE), 120, 90);
    await settle();
    expect(sprite.spriteFrame).toBe(gg);
  });
});
