/*
 * Drives a real HttpRequest from a table of expected requests and compares what it sends with what
 * each row says: URL keys in order, parameter text, signature and the slot that receives the
 * reply. Every case gets its own requester from rig(), whose transport records the call and
 * answers at once, so no network is used and nothing carries over between cases. pairsOf() turns a
 * recorded URL back into ordered pairs for the comparisons. Behaviour that a row cannot express,
 * such as a shared slot, an optional argument, a POST body or a builder that stays silent, has its
 * own test after the table.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { CATALOGUE, SILENT_BUILDERS } from "../../src/net/catalogue";
import { HttpRequest, type SessionSource } from "../../src/net/HttpRequest";
import type { HttpSend } from "../../src/platform/http";
import { TEST_MD5KEY } from "./harness";

// Written from the request tables, not from the code: builder, sample arguments, then what must be sent.
const T = 1700000000;
/**
 * One expected request. The order of the members matters, because it.each spreads a row over the
 * test callback's parameters by position. The keys member is a letter looked up in KEYS, and param
 * is the exact JSON text, so a change in the order of its members fails the test even when the
 * values are equal.
 */
type Row = [
  builder: string,
  args: unknown[],
  action: string,
  slot: number,
  keys: string,
  signed: boolean,
  param: string,
];
/**
 * Equal to the literal "A", so it selects the same KEYS entry. Whether a signature is expected
 * depends on the signed column alone, not on which of the two spellings a row uses.
 */
const plainA = "A";
/**
 * The action need not follow from the builder's name: doWanted sends PropWanted, and
 * doPropGiveList sends PuzzleMessage. Argument types must survive into the text, so "3" stays
 * quoted in EnergyDayGet while 77 stays a bare number in TurntableAttackInfo. An undefined
 * argument leaves its member out altogether, as the fourth argument of doGuildCreate shows: the
 * text goes straight from join_level to icon_type.
 */
const ROWS: Row[] = [
  // Start-up and login.
  ["doGameConf", [], "GameConf", 103, "C", true, '{"channel_id":"A10003"}'],
  ["doAutoRegister", [], "AutoRegister", 101, "C", true, `{"time":${T}}`],
  ["doLogin", ["u1", "p1"], "Login", 102, "C", true, `{"time":${T},"user":"u1","password":"p1"}`],
  [
    "doLoginByFaceBook",
    ["9", "Ann", "ptoken"],
    "LoginByFaceBook",
    256,
    "C",
    true,
    `{"time":${T},"puid":"9","pname":"Ann","ptoken":"ptoken"}`,
  ],
  [
    "doLoginBindFaceBook",
    ["u1", "p1", "9", "Ann", "tk"],
    "LoginBindFaceBook",
    257,
    "C",
    true,
    `{"time":${T},"user":"u1","password":"p1","puid":"9","pname":"Ann","ptoken":"tk"}`,
  ],
  // Newbie guide.
  ["doNewGuideRewrad", [], "NewGuideRewrad", 1001, "A", true, `{"time":${T}}`],
  ["doNewGuideRewradGet", [], "NewGuideRewradGet", 1002, "A", true, `{"time":${T}}`],
  ["doNewGuideSkip", [], "NewGuideSkip", 247, "B", false, "{}"],
  // Wheel and free energy.
  ["doTurntable", [5], "Turntable", 109, "B", false, `{"time":${T},"count":5}`],
  ["doEnergyReset", [], "EnergyReset", 112, "B", false, `{"time":${T}}`],
  ["doTimedRewardInfo", [], "TimedRewardInfo", 157, plainA, false, `{"time":${T}}`],
  ["doTimedRewardGet", [], "TimedRewardGet", 158, plainA, false, `{"time":${T}}`],
  ["doEnergyDayInfo", [], "EnergyDayInfo", 243, plainA, false, "{}"],
  ["doEnergyDayGet", ["3"], "EnergyDayGet", 246, plainA, false, '{"pos":"3"}'],
  // Attacks, raids and enemies.
  ["doTurntableFriendList", [], "TurntableFriendList", 237, "B", false, `{"time":${T}}`],
  ["doTurntableEnemyList", [], "TurntableEnemyList", 238, plainA, false, `{"time":${T},"type":1}`],
  ["doTurntableAttackInfo", [77], "TurntableAttackInfo", 214, "B", false, '{"player_id":77}'],
  [
    "doTurntableAttack",
    [77, 2, 0],
    "TurntableAttack",
    110,
    "B",
    false,
    `{"time":${T},"player_id":77,"build":2,"wanted_uid":0}`,
  ],
  ["doTurntableStealInfo", [], "TurntableStealInfo", 166, "B", false, "{}"],
  ["doTurntableSteal", [78], "TurntableSteal", 111, "B", false, `{"time":${T},"player_id":78}`],
  ["doEnemyList", [2], "EnemyList", 148, plainA, false, `{"time":${T},"type":2}`],
  ["doWanted", [79], "PropWanted", 152, plainA, false, `{"time":${T},"player_id":79}`],
  // Own city.
  ["doBuildInfo", [], "BuildInfo", 105, "B", false, `{"time":${T}}`],
  ["doBuildBuy", [3, 2], "BuildBuy", 106, "B", false, `{"time":${T},"build":3,"pos":2}`],
  ["doBuildInfoRefresh", [], "BuildInfoRefresh", 222, "B", false, `{"time":${T}}`],
  ["doPropShieldMini", [4], "PropShieldMini", 191, "B", false, '{"pos":4}'],
  // Map and miners.
  ["doMapList", [], "MapList", 139, "B", false, `{"time":${T}}`],
  ["doMinerInfo", [6], "MinerInfo", 146, plainA, false, `{"time":${T},"map_id":6}`],
  ["doMinerBuy", [12, 5], "MinerBuy", 145, plainA, false, `{"time":${T},"city":12,"miner":5}`],
  ["doMinerGetMoney", [], "MinerGetMoney", 147, plainA, false, `{"time":${T}}`],
  ["doMinerRefresh", [], "MinerRefresh", 231, plainA, false, `{"time":${T}}`],
  // Generals and formation.
  ["doGeneralList", [], "GeneralList", 183, plainA, false, "{}"],
  ["doGeneralBuy", ["8"], "GeneralBuy", 184, plainA, false, `{"time":${T},"gid":"8"}`],
  ["doGeneralMyList", [], "GeneralMyList", 185, plainA, false, `{"time":${T}}`],
  ["doGeneralFeed", [31], "GeneralFeed", 186, plainA, false, `{"time":${T},"id":31}`],
  ["doGeneralFormationInfo", [], "GeneralFormationInfo", 187, plainA, false, `{"time":${T}}`],
  ["doGeneralFormationList", [2], "GeneralFormationList", 188, plainA, false, `{"time":${T},"pos":2}`],
  [
    "doGeneralFormationGo",
    [2, 31],
    "GeneralFormationGo",
    189,
    plainA,
    false,
    `{"time":${T},"pos":2,"id":31}`,
  ],
  ["doGeneralFormationDown", [3], "GeneralFormationDown", 190, plainA, false, `{"time":${T},"pos":3}`],
  // Hall.
  ["doMessageLostList", [], "MessageLostList", 254, plainA, false, `{"time":${T}}`],
  // Friends.
  ["doFriendList", [], "FriendList", 115, "B", false, `{"time":${T}}`],
  ["doFriendRequestList", [], "FriendRequestList", 120, "B", false, `{"time":${T}}`],
  ["doFriendSearch", [1234], "FriendSearch", 217, "B", false, '{"player_id":1234}'],
  [
    "doFriendRequest",
    [55, "hi"],
    "FriendRequest",
    117,
    "B",
    false,
    `{"time":${T},"player_id":55,"message":"hi"}`,
  ],
  ["doFriendConfirm", [0, 3], "FriendConfirm", 121, "B", false, `{"time":${T},"player_id":0,"status":3}`],
  ["doDeleteFriend", [55], "FriendDel", 118, "B", false, `{"time":${T},"player_id":55}`],
  ["doFriendSendEnergy", [3, 0], "FriendSendEnergy", 119, "B", false, `{"time":${T},"type":3,"player_id":0}`],
  ["doFriendCheck", [56], "FriendCheck", 151, plainA, false, `{"time":${T},"player_id":56}`],
  // Players and settings.
  ["doPlayerInfo", ["10086"], "PlayerInfo", 116, "B", false, `{"time":${T},"player_id":"10086"}`],
  [
    "doPlayerInfoEdit",
    ["", 0, "sig", 1, 2, 3, "Bo"],
    "PlayerInfoEdit",
    232,
    "B",
    false,
    '{"wechat":"","wechat_open":0,"ps":"sig","constellation":1,"province":2,"area":3,"name":"Bo"}',
  ],
  [
    "doInformPlayer",
    [57, "bad words"],
    "InformPlayer",
    122,
    "B",
    false,
    `{"time":${T},"player_id":57,"content":"bad words"}`,
  ],
  ["doPlayerSet", [2, 1], "PlayerSet", 233, plainA, false, '{"type":2,"set":1}'],
  ["doNoticeMessage", [2], "NoticeMessage", 248, plainA, false, '{"type":2}'],
  // Guild membership.
  ["doGuildList", [], "GuildList", 143, "B", false, '""'],
  ["doGuildFind", ["88"], "GuildFind", 134, "B", false, '{"guild_id":"88"}'],
  [
    "doGuildCreate",
    ["Wei", 1, 50, undefined, 2],
    "GuildCreate",
    123,
    "B",
    false,
    '{"name":"Wei","join_type":1,"join_level":50,"icon_type":2}',
  ],
  ["doGuildApply", [88], "GuildApply", 125, "B", false, '{"guild_id":88}'],
  ["doGuildJoin", [88], "GuildJoin", 128, "B", false, '{"guild_id":88}'],
  ["doGuildInfo", [], "GuildInfo", 144, "B", false, "{}"],
  ["doGuildMemberList", [88], "GuildMemberList", 129, "B", false, '{"guild_id":88}'],
  ["doGuildApplyList", [], "GuildApplyList", 126, "B", false, "{}"],
  ["doGuildApprove", [901, 1], "GuildApprove", 127, "B", false, '{"gm_id":901,"agree_flag":1}'],
  ["doGuildApproveAll", [0], "GuildApproveAll", 150, "B", false, '{"agree_flag":0}'],
  ["doGuildSetJob", [57, 1], "GuildSetJob", 155, "B", false, '{"player_id":57,"job_flag":1}'],
  ["doGuildKickOut", [57], "GuildKickOut", 133, "B", false, '{"player_id":57}'],
  ["doGuildQuit", [], "GuildQuit", 132, "B", false, "{}"],
  [
    "doGuildEdit",
    [2, 100, 1, "notice", 4],
    "GuildEdit",
    130,
    "B",
    false,
    '{"join_type":2,"join_level":100,"avatar":1,"notice":"notice","icon_type":4}',
  ],
  ["doGuildChangeName", ["Shu"], "GuildChangeName", 131, "B", false, '{"name":"Shu"}'],
  ["doGuildLogList", [], "GuildLogList", 196, "B", false, "{}"],
  // Guild donations, welfare, tasks and shop.
  ["doGuildDonateList", [], "GuildDonateList", 164, plainA, false, "{}"],
  ["doGuildDonateGive", [61], "GuildDonateGive", 192, "B", false, '{"gid":61}'],
  ["doGuildDonateInfo", [], "GuildDonateInfo", 165, plainA, false, "{}"],
  ["doGuildDonateRequest", [33, 1], "GuildDonateRequest", 193, "B", false, '{"type":33,"pos":1}'],
  ["doGuildDonateCancel", [62], "GuildDonateCancel", 194, "B", false, '{"gid":62}'],
  ["doGuildDonateGet", [63], "GuildDonateGet", 195, "B", false, '{"gid":63}'],
  ["doGuildDailyReward", [], "GuildDailyReward", 135, "B", false, "{}"],
  ["doGuildDailyRewardGet", [0], "GuildDailyRewardGet", 136, "B", false, '{"type":0}'],
  ["doGuildTaskList", [], "GuildTaskList", 167, plainA, false, "{}"],
  ["doGuildTaskReward", [7], "GuildTaskReward", 174, plainA, false, '{"flag":7}'],
  ["doGuildGoodsList", [], "GuildGoodsList", 137, "B", false, "{}"],
  ["doGuildGoodsBuy", [4], "GuildGoodsBuy", 138, "B", false, '{"goods_id":4}'],
  // Guild boss.
  ["doGuildBoss", [], "GuildBoss", 239, plainA, false, "{}"],
  ["doGuildBossAttack", [120], "GuildBossAttack", 240, plainA, false, '{"hurt":120}'],
  ["doGuildBossInspire", [], "GuildBossInspire", 241, plainA, false, "{}"],
  ["doGuildBossRankGuild", [], "GuildBossRankGuild", 242, plainA, false, "{}"],
  ["doGuildBossRankPlayer", [], "GuildBossRankPlayer", 244, plainA, false, "{}"],
  ["doGuildBossRMG", [], "GuildBossRMG", 245, plainA, false, "{}"],
  // World boss.
  ["doGBossMain", [], "GBossMain", 197, plainA, false, "{}"],
  ["doGBossCall", [], "GBossCall", 198, plainA, false, "{}"],
  ["doGBossInfo", [42], "GBossInfo", 199, plainA, false, '{"player_id":42}'],
  ["doGBossAttack", [200, 42], "GBossAttack", 200, plainA, false, '{"hurt":200,"player_id":42}'],
  ["doGBossFriendList", [], "GBossFriendList", 201, plainA, false, "{}"],
  ["doGBossInviteList", [], "GBossInviteList", 219, plainA, false, "{}"],
  ["doGBossInvite", ["[5,6]"], "GBossInvite", 220, plainA, false, '{"uids":"[5,6]"}'],
  ["doGBossRewardList", [], "GBossRewardList", 203, plainA, false, "{}"],
  ["doGBossRewardGet", [3], "GBossRewardGet", 204, plainA, false, '{"id":3}'],
  ["doGBossRewardGetAll", [], "GBossRewardGetAll", 218, plainA, false, "{}"],
  // Hunting ground.
  ["doGHunterInfo", [], "GHunterInfo", 175, plainA, false, "{}"],
  ["doGHunterRefresh", [], "GHunterRefresh", 176, plainA, false, "{}"],
  ["doGHunterFriendList", [], "GHunterFriendList", 177, plainA, false, "{}"],
  ["doGHunterFriendInfo", [58], "GHunterFriendInfo", 178, plainA, false, '{"fid":58}'],
  ["doGHunterAttack", [0], "GHunterAttack", 180, plainA, false, '{"id":0}'],
  ["doGHunterFriendAttack", [58, 2], "GHunterFriendAttack", 179, plainA, false, '{"fid":58,"id":2}'],
  ["doGHunterExchange", [1], "GHunterExchange", 181, plainA, false, '{"id":1}'],
  ["doGHunterMessage", [], "GHunterMessage", 182, plainA, false, "{}"],
  // Jigsaw board and gifts.
  ["doPuzzleInfo", [], "PuzzleInfo", 168, plainA, false, "{}"],
  ["doPuzzleUsed", [9], "PuzzleUsed", 169, plainA, false, '{"puzzle_id":9}'],
  ["doPuzzleUsedMasterPic", ["4"], "PuzzleUsedMasterPic", 172, plainA, false, '{"puzzle_id":"4"}'],
  ["doPuzzleRecover", ["5"], "PuzzleRecover", 173, plainA, false, '{"puzzle_id":"5"}'],
  ["doPuzzleCompose", [], "PuzzleCompose", 170, plainA, false, "{}"],
  ["doPuzzleRewards", [], "PuzzleRewards", 171, plainA, false, "{}"],
  ["doPropGive", [43, 59], "PropGive", 205, plainA, false, '{"type":43,"get_uid":59}'],
  ["doPropGiveList", [], "PuzzleMessage", 215, plainA, false, "{}"],
  // Item exchanges between friends.
  ["doTransaction", [31, 60, 32], "Transaction", 206, plainA, false, '{"utype":31,"auid":60,"atype":32}'],
  ["doTransactionInfo", [60], "TransactionInfo", 207, plainA, false, '{"player_id":60}'],
  ["doTransactionConfirm", [11], "TransactionConfirm", 208, plainA, false, '{"id":11}'],
  ["doTransactionRefuse", [12], "TransactionRefuse", 211, plainA, false, '{"id":12}'],
  ["doTransactionOwn", [], "TransactionOwn", 213, plainA, false, "{}"],
  ["doTransactionStatus", [60], "TransactionStatus", 210, plainA, false, '{"player_id":60}'],
  ["doTransactionGet", [13], "TransactionGet", 209, plainA, false, '{"id":13}'],
  ["doTransactionCancel", [14], "TransactionCancel", 212, plainA, false, '{"id":14}'],
  // Weapon orders.
  ["doGArmsInfo", [], "GArmsInfo", 223, plainA, false, "{}"],
  ["doGArmsRefesh", [], "GArmsRefesh", 224, plainA, false, "{}"],
  ["doGArmsAdd", [2], "GArmsAdd", 225, plainA, false, '{"grid":2}'],
  ["doGArmsReward", [], "GArmsReward", 226, plainA, false, "{}"],
  ["doGArmsHelpList", [], "GArmsHelpList", 227, plainA, false, "{}"],
  ["doGArmsHelpRequest", [3], "GArmsHelpRequest", 228, plainA, false, '{"grid":3}'],
  ["doGArmsHelp", [61, 1], "GArmsHelp", 229, plainA, false, '{"fuid":61,"grid":1}'],
  ["doGArmsMsgList", [], "GArmsMsgList", 230, plainA, false, "{}"],
  // Mailbox and announcements.
  ["doMessageList", [], "MessageList", 149, plainA, false, `{"time":${T}}`],
  ["doEmailList", [], "EmailList", 153, plainA, false, `{"time":${T}}`],
  ["doEmailRead", [501], "EmailRead", 156, plainA, false, `{"time":${T},"email_id":501}`],
  ["doEmailRewardGet", [501], "EmailRewardGet", 154, plainA, false, `{"time":${T},"email_id":501}`],
  ["doAnnouncement", [], "Announcement", 216, plainA, false, "{}"],
  // Rankings.
  ["doRankList", [1], "RankList", 114, "B", false, '{"type":1}'],
  // Tasks.
  ["doDailyTaskInfo", [], "TaskDailyInfo", 141, plainA, false, "{}"],
  ["doNewTaskInfo", [], "TaskNewInfo", 140, plainA, false, "{}"],
  ["doTaskGet", [2, "ok"], "TaskGet", 142, plainA, false, '{"type":2,"task":"ok"}'],
  ["doXinTaskGet", [1, 3, "t7"], "TaskGet", 142, plainA, false, '{"type":1,"goal":3,"task":"t7"}'],
  ["doXinEXTTaskGet", [1, 3], "TaskGet", 142, plainA, false, '{"type":1,"goal":3}'],
  ["doTaskDay", [], "TaskDay", 252, plainA, false, "{}"],
  ["doTaskDayGet", ["g1"], "TaskDayGet", 253, plainA, false, '{"task":"g1"}'],
  // Login award, offline income and invitations.
  ["doLoginRewardInfo", [], "LoginRewardInfo", 162, plainA, false, "{}"],
  ["doLoginRewardGet", [], "LoginRewardGet", 163, plainA, false, "{}"],
  ["doOfflineMoneyGet", [], "OfflineMoneyGet", 255, plainA, false, `{"time":${T}}`],
  ["doInviteRewardInfo", [], "InviteRewardInfo", 159, plainA, false, `{"time":${T}}`],
  ["doInvitePlayerInfo", [62], "InvitePlayerInfo", 160, plainA, false, `{"time":${T},"player_id":62}`],
  [
    "doInviteRewardGet",
    [62, 2],
    "InviteRewardGet",
    161,
    plainA,
    false,
    `{"time":${T},"player_id":62,"type":2}`,
  ],
  // Shop and payments.
  ["doGoodList", [2], "GoodsList", 107, "B", false, `{"time":${T},"platform":2}`],
  [
    "doGoodsExchange",
    [300, 4, 17],
    "GoodsExchange",
    236,
    "B",
    false,
    `{"time":${T},"total_fee":300,"buy_type":4,"goods_id":17}`,
  ],
  [
    "doOrderByGooglePay",
    [499, 18, 1],
    "OrderByGooglePay",
    258,
    "D",
    false,
    '{"total_fee":499,"goods_id":18,"buy_type":1}',
  ],
  // Sharing.
  ["doWechatShareInfo", ["invit"], "WechatShareInfo", 1003, "A", true, '{"type":"invit"}'],
  ["doWechatShareSucc", ["uplevel"], "WechatShareSucc", 1004, "A", true, '{"type":"uplevel"}'],
  [
    "doWechatShareClick",
    ["energy_redbag", 63],
    "WechatShareClick",
    1005,
    "A",
    true,
    '{"type":"energy_redbag","share_uid":63}',
  ],
];

// The two requests that are not a GET of their own slot.
const POSTS = ["doPayofGooglePay", "doModifyImage"];

/**
 * Session keys that follow the action, in the order they must appear in the URL. A and B hold the
 * same four keys and differ only in order, so comparing them as sets would not tell them apart. C
 * carries no uid or skey, and D is B without ver.
 */
const KEYS: Record<string, string[]> = {
  A: ["ver", "uid", "skey", "channel_id"],
  B: ["uid", "skey", "ver", "channel_id"],
  C: ["ver", "channel_id"],
  D: ["uid", "skey", "channel_id"],
};

/**
 * Lower-case hex MD5 over the UTF-8 bytes. The same function is handed to the requester and used
 * for the expected signature, so the signature check proves which text is hashed, not that the
 * digest itself is right.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
/**
 * Fixed values that show up unchanged in the URLs, with uid 42 written as "42". The url ends in
 * the question mark, and pairsOf() relies on that when it cuts the query off by length.
 */
const session: SessionSource = {
  url: "http://api.test/api.php?",
  verName: "1.0.7",
  uid: 42,
  skey: "key42",
  channel_id: "A10003",
  md5key: TEST_MD5KEY,
  hex_md5: md5,
};

/**
 * Builds a requester with a fixed session, language and clock, plus the list of what it sent. Call
 * it once per test: the markers are numbered from the length of this list, and the slots belong to
 * this one requester.
 */
function rig() {
  const sent: { url: string; send: HttpSend; marker: string }[] = [];
  const http = new HttpRequest({
    session: () => session,
    lang: () => "zht",
    nowSeconds: () => T,
    transport: (url, send) => {
      // Taken before the push, so the first request is answered with "reply 0" and the third with
      // "reply 2". The text is unique within a rig, which lets a test tell which request filled a
      // record.
      const marker = `reply ${sent.length}`;
      sent.push({ url, send, marker });
      // The promise is already resolved, but its handlers still run only after the current code
      // gives way. A test must therefore await something before it looks for the reply in a slot,
      // while the sent list can be read straight away.
      return Promise.resolve({ status: 200, text: marker });
    },
  });
  return { http, sent };
}

/**
 * Splits a recorded URL into decoded pairs. It returns a list and not an object because order is
 * part of the contract and a key may occur twice: GameConf carries param both before and after
 * lang, and an object would keep just one of them.
 */
function pairsOf(url: string): [string, string][] {
  const query = url.slice(session.url.length);
  return query.split("&").map((part) => {
    // Cuts at the first equals sign, so later ones would stay in the value. Each part is expected
    // to contain one, even when its value is empty.
    const eq = part.indexOf("=");
    // decodeURIComponent leaves a plus sign as it is, whereas form decoding would turn it into a
    // space. Only the value is decoded; the key is compared as it was written.
    return [part.slice(0, eq), decodeURIComponent(part.slice(eq + 1))];
  });
}

/**
 * A loose call signature for reaching builders by name. The compiler no longer checks the
 * arguments of a table row, so a wrong argument shows up only as a different param when the test
 * runs.
 */
type Builder = (...args: unknown[]) => void;

describe("the request catalogue", () => {
  it("has exactly the builders of the request tables, plus the purchase check and the avatar upload", () => {
    // Sets ignore order and repetition, so this compares names only. It works in both directions:
    // a builder added to CATALOGUE without a row here fails, and so does a row whose builder has
    // left CATALOGUE.
    expect(new Set(CATALOGUE.map((row) => row.builder))).toEqual(
      new Set([...ROWS.map((row) => row[0]), ...POSTS]),
    );
  });

  // Each row becomes a separate test, and the %s in the title takes the row's first member, the
  // builder name.
  it.each(ROWS)(
    "%s sends its action into its slot with its keys and param",
    async (builder, args, action, slot, keys, signed, param) => {
      const { http, sent } = rig();
      // The cast goes through unknown because the class type has no string index. Using apply with
      // http keeps this bound to the requester, which a method taken out of its object would
      // otherwise lose.
      (http as unknown as Record<string, Builder>)[builder].apply(http, args);
      // Exactly one request per call. This also guards the sent[0] reads below, which would fail
      // with a less clear error on an empty list.
      expect(sent).toHaveLength(1);
      // The whole object is compared, so a GET that carried a body would fail here.
      expect(sent[0].send).toEqual({ method: "GET" });
      const pairs = pairsOf(sent[0].url);
      // Assembles the expected key order. The doLogin row, group C and signed, gives action, ver,
      // channel_id, sign, lang, param. GameConf has an extra param between its session keys and
      // sign. An unsigned row has no sign in the list, so a stray signature fails on this
      // comparison.
      const expectedKeys = [
        "action",
        ...KEYS[keys],
        ...(action === "GameConf" ? ["param"] : []),
        ...(signed ? ["sign"] : []),
        "lang",
        "param",
      ];
      expect(pairs.map(([key]) => key)).toEqual(expectedKeys);
      // Takes the last pair with the key, so for GameConf it reads the param after lang and not
      // the one before sign. A missing key gives undefined.
      const value = (key: string) => pairs.filter(([k]) => k === key).at(-1)?.[1];
      expect(value("action")).toBe(action);
      expect(value("lang")).toBe("zht");
      expect(value("param")).toBe(param);
      // The signature covers the JSON text as it was before percent-encoding, with the key
      // appended directly after it and no separator.
      if (signed) expect(value("sign")).toBe(md5(param + TEST_MD5KEY));
      // Two turns of the microtask queue let the resolved reply pass through the requester and
      // reach its record. The count depends on how many promise steps lie in between: with more
      // steps the list below would still be empty.
      await Promise.resolve();
      await Promise.resolve();
      // Searches every record for the marker instead of reading the expected slot, so a reply
      // written to a second slot as well is caught. For doTurntable the result must be exactly
      // [109].
      const written = http.packet.flatMap((record, index) => (record.data === sent[0].marker ? [index] : []));
      expect(written).toEqual([slot]);
    },
  );

  it("the three TaskGet forms share slot 142: the last reply received is the one it holds", async () => {
    const { http, sent } = rig();
    http.doTaskGet(2, "ok");
    http.doXinTaskGet(1, 3, "t7");
    http.doXinEXTTaskGet(1, 3);
    // A timer callback runs after the pending promise handlers, so all three replies have been
    // stored when the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.map((s) => pairsOf(s.url).find(([k]) => k === "action")?.[1])).toEqual([
      "TaskGet",
      "TaskGet",
      "TaskGet",
    ]);
    // The replies complete in the order of sending, so the third one, "reply 2", overwrites the
    // two before it. Code that reads this slot cannot tell from its number which of the three
    // forms was answered.
    expect(http.getHttpPacket("142").data).toBe("reply 2");
  });

  it("the bounty request from the mailbox carries the battle message, from the enemy list it does not", () => {
    const { http, sent } = rig();
    // With a second argument the object ends in msg_id; without it the member is absent, not null.
    // No waiting is needed, because the transport is called before doWanted returns.
    http.doWanted(79, 1201);
    http.doWanted(79);
    expect(sent.map((s) => pairsOf(s.url).at(-1)?.[1])).toEqual([
      `{"time":${T},"player_id":79,"msg_id":1201}`,
      `{"time":${T},"player_id":79}`,
    ]);
  });

  it("GBossInvite sends a list of uids as its JSON text inside the object", () => {
    const { http, sent } = rig();
    // Passes an array, whereas the table row passes the ready text "[5,6]". Both must lead to the
    // same param.
    http.doGBossInvite([5, 6]);
    const param = pairsOf(sent[0].url).at(-1)?.[1] ?? "";
    expect(param).toBe('{"uids":"[5,6]"}');
    // A reader has to parse twice: once for the object and once more for the list in uids. Sending
    // a real JSON array would change the type the receiver finds.
    expect(typeof JSON.parse(param).uids).toBe("string");
  });

  it("the purchase check POSTs its three values as a JSON body, in order, into slot 259", async () => {
    const { http, sent } = rig();
    http.doPayofGooglePay("o-1", "d-1", "s-1");
    // The body is compared as text, so the order of its three members counts too. The purchase
    // values travel only here; the URL below carries an empty object as param.
    expect(sent[0].send).toEqual({
      method: "POST",
      body: '{"order_no":"o-1","inapp_purchase_data":"d-1","inapp_data_signature":"s-1"}',
    });
    // These are the keys of group D between action and lang. There is no ver and no sign.
    expect(pairsOf(sent[0].url)).toEqual([
      ["action", "PayofGooglePay"],
      ["uid", "42"],
      ["skey", "key42"],
      ["channel_id", "A10003"],
      ["lang", "zht"],
      ["param", "{}"],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.getHttpPacket("259").data).toBe(sent[0].marker);
  });

  it("the avatar upload has no slot: its record lives under the uid", async () => {
    const { http, sent } = rig();
    // The argument is the session's own uid, and the same number is used below to find the record.
    http.doModifyImage(42);
    expect(sent[0].send.method).toBe("POST");
    // Group A keys without a signature. This rig supplies no avatar data, so only the method is
    // checked, not the body.
    expect(pairsOf(sent[0].url).map(([k]) => k)).toEqual(["action", ...KEYS.A, "lang", "param"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.getHttpImagePacket(42)?.data).toBe(sent[0].marker);
    // The reply must not turn up in the numbered records as well, since an upload that landed
    // there would overwrite the answer of some other request.
    expect(http.packet.some((record) => record.data === sent[0].marker)).toBe(false);
  });

  // Arguments are passed along, so the silence does not come from calling with nothing. These
  // builders must leave the list empty, which means the transport is not called at all.
  it.each(SILENT_BUILDERS)("%s sends nothing", (builder) => {
    const { http, sent } = rig();
    (http as unknown as Record<string, Builder>)[builder].apply(http, [1, 2]);
    expect(sent).toEqual([]);
  });
});
