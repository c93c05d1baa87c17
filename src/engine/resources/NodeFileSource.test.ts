/*
 * Runs `loadImage` against a real HTTP server on the loopback address, which serves one PNG header
 * at /a.png and answers 404 to any other path.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NodeFileSource } from "./NodeFileSource";

// The smallest PNG header that carries a size: signature, IHDR length and type, then width 3 and height 2.
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2,
]);

let server: Server;
let origin = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === "/a.png") res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system choose a free port, so `origin` can be built only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe("headless images", () => {
  it("fetch a network address and read the PNG's size", async () => {
    const img = await new NodeFileSource().loadImage(`${origin}/a.png`);
    expect([img.width, img.height]).toEqual([3, 2]);
  });

  it("fail on a missing picture, naming the address", async () => {
    // The pattern wants the file's name before the status, so the test fails if the message drops
    // either.
    await expect(new NodeFileSource().loadImage(`${origin}/none.png`)).rejects.toThrow(/none\.png.*404/);
  });
});
