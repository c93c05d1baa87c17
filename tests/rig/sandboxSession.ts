// The request layer's session aimed at a test's sandbox: the model's own session, another address.
import { GameModel } from "../../src/core/GameModel";
import type { SessionSource } from "../../src/net/HttpRequest";

/**
 * The requester's session aimed at the sandbox, with the model's own session and signing; `md5key` signs instead
 * of the model's constant when the sandbox was started with another one.
 */
export function sessionAt(apiUrl: string, md5key?: string): () => SessionSource {
  const model = GameModel.getInstance();
  const source: SessionSource = {
    url: apiUrl,
    get verName() {
      return model.verName;
    },
    get uid() {
      return model.uid;
    },
    get skey() {
      return model.skey;
    },
    get channel_id() {
      return model.channel_id;
    },
    get md5key() {
      return md5key ?? model.md5key;
    },
    hex_md5: (text) => model.hex_md5(text),
  };
  return () => source;
}
