import { createHmac } from "node:crypto";

/**
 * The sandbox's stand-in for the platform's word on a Facebook identity: the token it issues for a `puid` is the
 * HMAC-SHA256 of the `puid` under the sandbox's secret, so that only the one issued for an identity opens it.
 * The Android bridge's test double asks the sandbox for it (`sandbox.facebookToken`).
 */
export function facebookTokenFor(secret: string, puid: string): string {
  return createHmac("sha256", secret).update(puid, "utf8").digest("hex");
}
