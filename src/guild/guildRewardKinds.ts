// The reward kinds of the guild's welfare and daily tasks, with the prop icon standing for each (a frame of the
// prop icon atlas) and the icon node of a chest tip that shows it.

/** The atlas the guild's reward and goods icons come from. */
export const GUILD_ICON_ATLAS = "Prefab/CommonTip/PropIcons";

export type GuildRewardKind =
  "energy" | "guild_money" | "money" | "speaker" | "wanted_card" | "puzzle_piece" | "general_food";

export const GUILD_REWARD_KINDS: Readonly<Record<GuildRewardKind, { sprite: string; tipNode: string }>> = {
  energy: { sprite: "prop_icon_1", tipNode: "energySp" },
  guild_money: { sprite: "prop_icon_12", tipNode: "guildMoneySp" },
  money: { sprite: "prop_icon_2", tipNode: "moneySp" },
  speaker: { sprite: "prop_icon_6", tipNode: "speakerSp" },
  wanted_card: { sprite: "prop_icon_8", tipNode: "wantedSp" },
  puzzle_piece: { sprite: "prop_icon_30", tipNode: "universalSp" },
  general_food: { sprite: "prop_icon_10", tipNode: "armyFoodSp" },
};

export const isGuildRewardKind = (key: string): key is GuildRewardKind =>
  Object.prototype.hasOwnProperty.call(GUILD_REWARD_KINDS, key);

/** The kinds a chest tip shows as an icon (guild coins have their own row). */
export const TIP_ICON_KINDS: readonly GuildRewardKind[] = (
  Object.keys(GUILD_REWARD_KINDS) as GuildRewardKind[]
).filter((k) => k !== "guild_money");
