// Another player's requests beside the client's own: a requester signed with a session of his on the sandbox, and
// one of his requests sent and waited for on the test's clock. The two-player tests share them.
import { expect } from "vitest";
import { accountsOf, type PlayerRecord } from "../../sandbox/handlers/loginAccounts";
import type { Sandbox } from "../../sandbox/server";
import type { Session } from "../../sandbox/SessionStore";
import { GameModel } from "../../src/core/GameModel";
import { isJsonRecord, type JsonRecord } from "../../src/core/values";
import { HttpRequest, type SessionSource } from "../../src/net/HttpRequest";
import { readReply, type HttpReply } from "../../src/net/HttpReply";

/** A requester signed with a new session of `player`'s, the client's build and signing otherwise. */
export function requesterOf(
  sandbox: Sandbox,
  player: PlayerRecord,
): { readonly http: HttpRequest; readonly session: Session } {
  const session = accountsOf(sandbox.sessions).openSession(player);
  const model = GameModel.getInstance();
  const source: SessionSource = {
    url: sandbox.apiUrl,
    verName: model.verName,
    uid: session.uid,
    skey: session.skey,
    channel_id: model.channel_id,
    md5key: model.md5key,
    hex_md5: (text) => model.hex_md5(text),
  };
  return { http: new HttpRequest({ session: () => source }), session };
}

/** Steps the test's frames until `done` holds (the headless client's `until`, a rig's `runUntil`). */
export type Until = (done: () => boolean, what: string) => Promise<unknown>;

/** Sends one request on `http` and waits for its answer: the reply, null when it cannot be read. */
export async function answerOf(
  http: HttpRequest,
  send: (http: HttpRequest) => void,
  id: string,
  until: Until,
  who: string,
): Promise<HttpReply | null> {
  // A send marks the slot pending until its answer lands.
  send(http);
  await until(() => http.getHttpPacket(id).status > 1, `${who}'s ${id}`);
  return readReply(http.getHttpPacket(id).data);
}

/** One request answered as asked: its `ret` 0 (the test fails on a refusal, with its text) and its `data`. */
export async function answeredData(
  http: HttpRequest,
  send: (http: HttpRequest) => void,
  id: string,
  until: Until,
  who: string,
): Promise<JsonRecord> {
  const reply = await answerOf(http, send, id, until, who);
  expect(reply?.ret, reply?.desc).toBe(0);
  return isJsonRecord(reply?.data) ? reply.data : {};
}
