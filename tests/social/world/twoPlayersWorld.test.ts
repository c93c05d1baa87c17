// Two players in the world chat on the sandbox: the whole client, its world tab opened from the hall's speaker
// line, and a second player whose channels are plain connections; a computer leader posts his guild's card.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RECRUIT_TEXT, WORLD_LINES } from "../../../sandbox/chatBots";
import { SEEDED_GUILDS } from "../../../sandbox/guildBots";
import { GUILD } from "../../../sandbox/channels";
import { type PlayerRecord } from "../../../sandbox/handlers/loginAccounts";
import { COMMON_COM } from "../../../src/core/channels";
import { GameModel } from "../../../src/core/GameModel";
import { TAG_FRIENDSCENE, TAG_FRIENDWORLDMEMBER } from "../../../src/core/popupTags";
import { buzzFrame } from "../../../src/net/socket/frames";
import { FriendNew } from "../../../src/social/friends/FriendNew";
import { ChatItem } from "../../../src/social/world/ChatItem";
import type { FriendChatWorldNew } from "../../../src/social/world/FriendChatWorldNew";
import { FriendWorldMember } from "../../../src/social/world/FriendWorldMember";
import type { SecondClient } from "../../channels/secondClient";
import { closeTwoPlayers, startTwoPlayers } from "../../channels/secondPlayer";
import { canvasNode, type HeadlessClient } from "../../soak/headlessClient";

let client: HeadlessClient;
let other: PlayerRecord;
let otherChannels: SecondClient;

beforeAll(async () => {
  // The parentheses are required: without them the opening brace would start a block and not an
  // assignment to the variables above.
  ({ client, player: other, channels: otherChannels } = await startTwoPlayers({ handle: false }));
});
afterAll(() => closeTwoPlayers({ client, channels: otherChannels }));

/**
 * Looks the tab up afresh on each call and gives null until the friends scene exists, so it can be
 * polled while the screen is still loading.
 */
const world = (): FriendChatWorldNew | null =>
  (canvasNode()?.getChildByName(TAG_FRIENDSCENE)?.getComponent(FriendNew)?.worldChat as FriendChatWorldNew) ??
  null;
/**
 * Reads the messages from the list's data and not from drawn rows, so a line scrolled out of view
 * is found as well.
 */
const lines = () =>
  (world()?.scrollView?.items ?? []).map((i) => i.data.buzzModel as { content: string; type: unknown });

describe("two players in the world chat", () => {
  it("see each other's lines, the player's post spends a speaker, and a computer leader's card shows", async () => {
    const hall = canvasNode()!.getComponent("Lobby") as unknown as { buzz: { buzzCallback(): void } | null };
    hall.buzz!.buzzCallback();
    await client.until(() => world()?.node.activeInHierarchy === true, "the world tab");
    const model = GameModel.getInstance();
    const speakers = Number(model.speaker);
    // A post costs one speaker, so without this the send below would be refused and the wait for
    // the line would run out.
    expect(speakers).toBeGreaterThan(0);

    const panel = world()!;
    panel.text = "大家好，求拼图";
    panel.sendCallback(null, "send");
    await client.until(() => lines().some((l) => l.content === "大家好，求拼图"), "the own post");
    // The line has come back by now, and exactly one speaker is gone from the count taken before
    // the post.
    expect(Number(model.speaker)).toBe(speakers - 1);
    await client.until(
      () => otherChannels.received[COMMON_COM].some((m) => m.str === "大家好，求拼图"),
      "the post at the other end",
    );
    // The count is kept apart from the chat line and may arrive later, so it is awaited and not
    // read at once.
    await client.until(() => client.sandbox.worlds.exchanges.noticeCount(me(), 2) === 1, "the counted post");

    otherChannels.send(COMMON_COM, buzzFrame(other.uid, "我也求"));
    await client.until(() => lines().some((l) => l.content === "我也求"), "the other's line");

    // The list length is taken first so that the wait needs a new last line. An older line with
    // the same words would otherwise satisfy it.
    const before = lines().length;
    expect(client.sandbox.controls.friends.botTurn(me(), "worldLine").turn).toBe("worldLine");
    await client.until(
      () => lines().length > before && WORLD_LINES.includes(lines().at(-1)!.content),
      "a computer player's line",
    );

    client.sandbox.controls.friends.botTurn(me(), "recruit");
    await client.until(() => lines().some((l) => l.content === RECRUIT_TEXT), "the recruiting card");
    await client.until(
      () => otherChannels.received[COMMON_COM].some((m) => m.str === RECRUIT_TEXT),
      "the card at the other end",
    );
    // The row is found by the text of the line it holds, which requires the card to be drawn and
    // not merely listed.
    const card = (panel.scrollView?.items ?? [])
      .map((i) => i.node?.getComponent(ChatItem))
      .find((c) => c?.line?.content === RECRUIT_TEXT);
    // Gives the row a frame to draw its controls before they are read.
    await client.frame();
    expect(card?.joinBtn?.node.active).toBe(true);
    expect(card?.guildName?.string).toBe(SEEDED_GUILDS[0].name);

    // From the card: the guild's member list over the friends screen, then the join.
    const friends = canvasNode()!.getChildByName(TAG_FRIENDSCENE)!;
    card!.guildCallback();
    await client.until(() => friends.getChildByName(TAG_FRIENDWORLDMEMBER) !== null, "the member list");
    const members = friends.getChildByName(TAG_FRIENDWORLDMEMBER)!.getComponent(FriendWorldMember)!;
    // The order is compared too, so the rows must follow the seeded guild's member list.
    expect(members.rows.map((r) => r.player_id)).toEqual(SEEDED_GUILDS[0].members);
    // Frames of command 1010 from this player may already exist, so the join has to add to this
    // number. A test for at least one could pass without any registration.
    const registered = client.sandbox.channels.framesOf(GUILD, 1010).filter((f) => f.uid === me()).length;
    card!.joinCallback();
    // The card's own guild id is the goal, so joining some other guild would not end the wait.
    await client.until(() => Number(model.guild_id) === card!.line!.guild_id, "the join");
    expect(Number(model.job)).toBe(3);
    await client.until(
      () => client.sandbox.channels.framesOf(GUILD, 1010).filter((f) => f.uid === me()).length > registered,
      "the guild chat's registration",
    );
  });
});

/**
 * Declared below its uses, which works because they run inside the test, after the module has
 * loaded. The uid is read on each call, since the client does not exist until the setup has
 * finished.
 */
const me = () => client.player.uid;
