/*
 * Exercises the loading of remote pictures onto sprites against a real HTTP server on this
 * machine, which answers two paths with PNG headers and the rest with 404. A small resource source
 * fetches them and reads their size. Each test starts its requests, pumps frames until a
 * completion can be seen, and then looks at the sprite and at the outcomes its callbacks recorded.
 * The server lives for the whole run, while director and resources are reset before each test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createScene, director } from "../Director";
import { Node } from "../Node";
import { installResources } from "../resources/installResources";
import { pumpFrames } from "../resources/pumpFrames";
import { resources } from "../resources/Resources";
import type { ImageAsset, ResourceSource } from "../resources/ResourceSource";
import type { ResourceError } from "../resources/ResourceError";
import { cancelRemoteSprite, isRemoteSpritePending, loadRemoteSprite } from "./remoteSprite";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

/** The head of a PNG file: enough for its size. */
function pngHeader(width: number, height: number): Buffer {
  // Width and height go in as big-endian numbers at bytes 16 and 20, the offsets loadImage reads
  // below. Bytes not written stay zero, as nothing here decodes the picture.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "ascii");
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/** Pictures fetched over HTTP, sized from their PNG header: the network part of the browser's source. */
const httpSource: ResourceSource = {
  name: "http",
  readJson: (file) => Promise.reject(new Error(`no files here: ${file}`)),
  urlOf: () => null,
  async loadImage(url: string): Promise<ImageAsset> {
    const res = await fetch(url);
    // fetch resolves on a 404 too, so the status has to be turned into a failure by hand. The
    // failure test looks for both the address and the status in this message.
    if (!res.ok) throw new Error(`image ${url} answered HTTP ${res.status}`);
    const bytes = Buffer.from(await res.arrayBuffer());
    return { url, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), source: null };
  },
};

let server: Server;
/**
 * Known once the server listens; load reads it at call time, after beforeAll has filled it.
 */
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/heads/a.png") res.end(pngHeader(64, 48));
    else if (req.url === "/heads/b.png") res.end(pngHeader(20, 30));
    else {
      res.statusCode = 404;
      res.end("not found");
    }
  });
  // Port 0 lets the system choose a free port, which the next line reads back.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  director.reset();
  // The tests below wait on the list of loaded resources, so entries of an earlier test must not
  // be in it.
  resources.reset();
  installResources(httpSource);
  director.runScene(createScene());
});
afterEach(() => director.reset());

function sprite(): Sprite {
  const node = new Node("head");
  const s = node.addComponent(Sprite);
  // The placeholder's name and its 80 by 80 size differ from both served pictures, so a test can
  // tell whether the frame was replaced.
  s.spriteFrame = SpriteFrame.placeholder("default_head", { width: 80, height: 80 });
  director.getScene()!.canvas!.addChild(node);
  return s;
}

type Outcome = { err: ResourceError | null; frame: SpriteFrame | null };

/**
 * Appends one outcome per call of the callback; an array that stays empty shows that it was not
 * called.
 */
function load(s: Sprite, path: string, out: Outcome[]): void {
  loadRemoteSprite(s, `${base}${path}`, (err, frame) => out.push({ err, frame }));
}

describe("remote pictures on sprites", () => {
  it("shows a fetched picture as the sprite's frame, on a later frame", async () => {
    const s = sprite();
    const out: Outcome[] = [];
    load(s, "/heads/a.png", out);
    // Nothing may change within the call itself: the old frame is still shown and the request
    // counts as pending.
    expect(s.spriteFrame!.name).toBe("default_head");
    expect(isRemoteSpritePending(s)).toBe(true);
    await pumpFrames(() => out.length > 0);
    expect(out[0].err).toBe(null);
    expect(s.spriteFrame).toBe(out[0].frame);
    expect(s.spriteFrame!.texture).toMatchObject({ url: `${base}/heads/a.png`, width: 64, height: 48 });
    // The node takes the picture's size in place of the placeholder's 80 by 80.
    expect(s.node.getContentSize()).toEqual({ width: 64, height: 48 });
    expect(isRemoteSpritePending(s)).toBe(false);
  });

  it("reports a failed fetch and keeps what the sprite showed", async () => {
    const s = sprite();
    const out: Outcome[] = [];
    load(s, "/heads/missing.png", out);
    await pumpFrames(() => out.length > 0);
    expect(out[0].frame).toBe(null);
    expect(out[0].err?.message).toMatch(/missing\.png.*404/);
    expect(s.spriteFrame!.name).toBe("default_head");
  });

  it("ignores the completion of an earlier request that a later one superseded", async () => {
    const s = sprite();
    const first: Outcome[] = [];
    const second: Outcome[] = [];
    // The first picture is fetched but its completion waits until the second has been shown.
    resources.hold(`${base}/heads/a.png`);
    // The second call replaces the first one's ticket. Once the second picture is shown the sprite
    // has no ticket at all, so the late first completion matches nothing.
    load(s, "/heads/a.png", first);
    load(s, "/heads/b.png", second);
    await pumpFrames(() => second.length > 0);
    expect(s.spriteFrame!.texture?.url).toBe(`${base}/heads/b.png`);
    resources.releaseHold(`${base}/heads/a.png`);
    // Waits until the first picture has really loaded; without this the empty list below would
    // prove nothing.
    await pumpFrames(() => resources.loaded().some((r) => r.path.endsWith("a.png")));
    expect(first).toEqual([]);
    expect(s.spriteFrame!.texture?.url).toBe(`${base}/heads/b.png`);
  });

  it("shows nothing for a cancelled request or a sprite destroyed meanwhile", async () => {
    const kept = sprite();
    const gone = sprite();
    const out: Outcome[] = [];
    load(kept, "/heads/a.png", out);
    load(gone, "/heads/b.png", out);
    // Two different guards are at work: cancelling removes the ticket, while the destroyed sprite
    // keeps its ticket and is stopped by the isValid check.
    cancelRemoteSprite(kept);
    gone.node.destroy();
    // Both pictures must have arrived before the absence of callbacks means anything.
    await pumpFrames(() => resources.loaded().length === 2);
    expect(out).toEqual([]);
    expect(kept.spriteFrame!.name).toBe("default_head");
  });
});
