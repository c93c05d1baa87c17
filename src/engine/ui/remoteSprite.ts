// Pictures by address on sprites (player heads, server banners). Lists recycle their rows, so a sprite may
// be asked for a second picture before the first arrives: only the latest request counts.
import { resources } from "../resources/Resources";
import { ResourceError } from "../resources/ResourceError";
import type { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";

export type RemoteSpriteDone = (err: ResourceError | null, frame: SpriteFrame | null) => void;

const latest = new WeakMap<Sprite, number>();
let tickets = 0;

/**
 * Loads the picture at `url` and shows it as the sprite's whole frame, on a later frame. `done` hears the
 * frame, or the error of a failed fetch (the sprite then keeps what it showed). A later request for the
 * same sprite, or `cancelRemoteSprite`, supersedes this one: its completion is then ignored and `done` is
 * not called; nor is it when the sprite was destroyed meanwhile.
 */
export function loadRemoteSprite(sprite: Sprite, url: string, done?: RemoteSpriteDone): void {
  const ticket = ++tickets;
  latest.set(sprite, ticket);
  resources.load(url, "image", (err, image) => {
    if (latest.get(sprite) !== ticket) return;
    latest.delete(sprite);
    if (!sprite.isValid) return;
    if (err || !image) {
      done?.(err ?? new ResourceError(url, "image", `image "${url}" loaded as nothing`), null);
      return;
    }
    const frame = sprite.setRemoteImage(image, url);
    done?.(null, frame);
  });
}

/** Forgets the sprite's request under way, if any; its picture will not be shown. */
export function cancelRemoteSprite(sprite: Sprite): void {
  latest.delete(sprite);
}

/** True while a request for the sprite is under way. */
export function isRemoteSpritePending(sprite: Sprite): boolean {
  return latest.has(sprite);
}
