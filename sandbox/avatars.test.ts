/*
 * Runs one sandbox server for all the tests here and fetches players' pictures from it over HTTP,
 * at the paths the client's own path builder gives. A fetched PNG is split into chunks to check
 * its size and pixel data, while the drawing functions are also called directly. The server's
 * request log is shared by the tests, so each check of its last entry directly follows the fetch
 * it is about.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getAvatarShortPath } from "../src/services/avatarPath";
import { AVATAR_SIZE, avatarPicture, hasAvatarPicture } from "./avatars";
import { startSandbox, type Sandbox } from "./server";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/**
 * A function, because `sandbox` is set only once `beforeAll` has run.
 */
const pictureUrl = (uid: number | string) => `${sandbox.origin}/img/${getAvatarShortPath(uid)}`;

/** The chunks of a PNG, checked for their signature and lengths. */
function chunks(png: Uint8Array): Map<string, Uint8Array> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out = new Map<string, Uint8Array>();
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    out.set(type, png.subarray(at + 8, at + 8 + length));
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC: a 13-byte IHDR at 8 puts the
    // next chunk at 33.
    at += 12 + length;
  }
  return out;
}

describe("the sandbox's image host", () => {
  it("serves a player's picture at the address the client builds, as a PNG any page may load", async () => {
    const res = await fetch(pictureUrl(12345));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const png = new Uint8Array(await res.arrayBuffer());
    const parts = chunks(png);
    const header = new DataView(parts.get("IHDR")!.buffer, parts.get("IHDR")!.byteOffset);
    expect([header.getUint32(0), header.getUint32(4)]).toEqual([AVATAR_SIZE, AVATAR_SIZE]);
    // Each row is a filter byte and 3 bytes a pixel: 48 * (1 + 144) = 6960 bytes.
    expect(inflateSync(parts.get("IDAT")!).length).toBe(AVATAR_SIZE * (1 + 3 * AVATAR_SIZE));
    expect(parts.has("IEND")).toBe(true);
    expect(sandbox.requests.at(-1)).toMatchObject({ path: "/img/55/fb/image_12345.png", verdict: "ok" });
  });

  it("draws each uid its own picture, the same bytes every time", () => {
    expect(avatarPicture(1)).toEqual(avatarPicture(1));
    expect(avatarPicture(1)).not.toEqual(avatarPicture(2));
  });

  // The table is built before the server starts, so it holds bare paths and the test adds the
  // origin.
  it.each([
    ["a uid divisible by 7 (no picture uploaded)", `/img/${getAvatarShortPath(14)}`],
    ["folders that do not match the file", "/img/00/00/image_12345.png"],
    ["a uid with a leading zero", "/img/79/b0/image_01.png"],
    ["another file name", "/img/79/b0/avatar_1.png"],
  ])("answers 404 for %s", async (_what, path) => {
    const res = await fetch(sandbox.origin + path);
    expect(res.status).toBe(404);
    expect(sandbox.requests.at(-1)).toMatchObject({ path, verdict: "not found" });
  });

  it("has no picture for exactly the multiples of 7", () => {
    expect([1, 6, 7, 8, 14, 49, 100001].map(hasAvatarPicture)).toEqual([
      true,
      true,
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it("keeps other paths as they were: not found", async () => {
    expect((await fetch(`${sandbox.origin}/other`)).status).toBe(404);
  });
});
