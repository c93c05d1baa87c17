// The request layer's session aimed at a test's sandbox: the model's own session and signing, another address.
import { GameModel } from "../../src/core/GameModel";
import type { SessionSource } from "../../src/net/HttpRequest";

/** The requester's session aimed at the sandbox, with the model's own session and signing. */
export function sessionAt(apiUrl: string): () => SessionSource {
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
      return model.md5key;
    },
    hex_md5: (text) => model.hex_md5(text),
  };
  return () => source;
}
