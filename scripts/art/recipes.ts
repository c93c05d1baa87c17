/**
 * Every frame of every atlas, one row each: its name, its size in pixels and how it is drawn (a template with
 * its icon and colours). A new screen adds its pictures by adding rows (or an atlas) here; `npm run art` then
 * writes the atlas's picture and its description. Backgrounds are drawn at half size: the screens stretch them
 * over their nodes, and a soft painting loses nothing by it while the download halves and more.
 */
import { convertText } from "../zhtTable";
import { BUILDING_KINDS, building, buildingSign, rubble, type BuildingKind } from "./templates/buildings";
import { battlefield, cloud, island, landscape, mine, palaceHall, parchmentMap } from "./templates/scenery";
import { wordFrame, words } from "./templates/text";
import {
  arrow,
  avatar,
  bar,
  button,
  closeButton,
  dot,
  glow,
  icon,
  iconHeap,
  inset,
  layered,
  listRow,
  panel,
  plus,
  radio,
  rays,
  ribbon,
  ringFrame,
  roundButton,
  solid,
  strip,
  tab,
  tag,
  tick,
  toggle,
  within,
  type IconSpec,
} from "./templates/ui";
import { spinButton, wheelBase, wheelDisc, wheelPointer } from "./templates/wheel";
import { demandedLike } from "./frameDemands";
import { PALETTE, type RampName } from "./style";
import { emoji } from "./icons";
import { circle, outlined, path, rect } from "./svg";
import type { Draw } from "./svg";

/** One frame: name, width, height, drawing; `slice` gives nine-slice insets for frames meant to stretch. */
export interface Recipe {
  name: string;
  w: number;
  h: number;
  draw: Draw;
  slice?: number;
}

export interface AtlasRecipe {
  /** The atlas's resource path: its description is assets/<path>.json, its picture assets/<path>.png. */
  path: string;
  frames: Recipe[];
  /** Keep full colour (no palette): for atlases of soft gradients that would band. */
  fullColour?: boolean;
  /** Palette size; the flat art of icons and boards reads the same in `DEFAULT_COLOURS`. */
  colours?: number;
}

/**
 * The palette of most sheets: flat faces, outlines and soft shadows of one hue need few colours. Sheets with
 * painted backdrops (sky, curtains, the map) keep more, or their gradients band.
 */
export const DEFAULT_COLOURS = 48;
const BACKDROP_COLOURS = 128;

type Row = readonly [name: string, w: number, h: number, draw: Draw, slice?: number];
const rows = (list: readonly Row[]): Recipe[] =>
  list.map(([name, w, h, draw, slice]) => ({ name, w, h, draw, slice }));

const E = (name: string): IconSpec => ({ emoji: name });
const G = (name: string, ramp: RampName): IconSpec => ({ game: name, ramp });

/** A screen-sized mask: one flat colour, stretched by the screen (the node sets colour and opacity). */
const MASK = solid("#000000");

/** The prop icons by prop id (the Prop table's `prop_icon_<id>`). */
export const PROP_ICONS: Readonly<Record<number, IconSpec | Draw>> = {
  1: E("high-voltage"), // energy
  2: E("coin"),
  3: E("shield"), // mini shield
  4: E("broken-heart"), // friendship-end card
  5: E("dragon-face"), // boss token
  6: E("loudspeaker"), // speaker
  7: E("bomb"), // cannonball
  8: E("scroll"), // wanted order
  9: layered(icon(E("identification-card"), 0.86), within([0.3, 0.05, 0.4, 0.4], icon(E("crown")))), // VIP card
  10: E("rice-ball"), // rations
  11: E("admission-tickets"), // general summon order
  12: G("crown-coin", "gold"), // guild coin
  13: E("military-medal"), // guild medal
  14: E("gem-stone"), // diamond
  30: layered(icon(E("puzzle-piece")), within([0.5, 0.0, 0.5, 0.5], icon(E("sparkles")))), // universal piece
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [30 + n, jigsawPiece(n)])),
  40: E("flower-playing-cards"), // hunting card
  ...Object.fromEntries(
    (["red", "blue", "jade", "purple", "orange", "ink"] as const).map((ramp, i) => [
      41 + i,
      militaryBook(ramp, i + 1),
    ]),
  ),
  47: G("arrow-cluster", "wood"), // arrows
  50: E("counterclockwise-arrows-button"), // refresh token
  51: G("broadsword", "orange"), // bronze sword
  52: G("halberd", "grey"), // dagger-axe
  53: G("barbed-spear", "grey"), // spear
  54: G("crossbow", "wood"), // crossbow
  55: G("checked-shield", "grey"), // iron shield
  56: G("chariot", "wood"), // chariot
};

/** The six weapons' prop ids. */
const WEAPON_IDS = [51, 52, 53, 54, 55, 56];

/** A numbered jigsaw piece: the piece with its number. */
function jigsawPiece(n: number): Draw {
  return layered(icon(E("puzzle-piece"), 0.8), (doc, w, h) =>
    words(doc, String(n), w * 0.62, h * 0.62, h * 0.34, "parchment"),
  );
}

/** One of the six military books: a book in its colour with its number. */
function militaryBook(ramp: RampName, n: number): Draw {
  return layered(icon(G("book-cover", ramp), 0.82), (doc, w, h) =>
    words(doc, String(n), w * 0.56, h * 0.5, h * 0.3, "parchment"),
  );
}

const propDraw = (spec: IconSpec | Draw): Draw => (typeof spec === "function" ? spec : icon(spec));

/** `prop_icon_<id>` rows for every prop id, at one size. */
export const propIconRows = (size: number): Row[] =>
  Object.entries(PROP_ICONS).map(([id, spec]) => [`prop_icon_${id}`, size, size, propDraw(spec)] as const);

/** The building frames the city screens ask for: every kind at levels 1 to 5, whole and damaged. */
function buildingRows(w: number, h: number): Row[] {
  const out: Row[] = [];
  for (const kind of BUILDING_KINDS)
    for (let level = 1; level <= 5; level++) {
      out.push([`build_${kind}_build_0${level}`, w, h, building(kind, level)]);
      out.push([`build_${kind}_breakage_0${level}`, w, h, building(kind, level, "damaged")]);
    }
  return out;
}

/** Each building's emblem on the build list's level buttons. */
const KIND_EMBLEMS: Record<BuildingKind, string> = {
  beacon: "watchtower",
  contest: "archery-target",
  gate: "medieval-gate",
  granary: "granary",
  statue: "swordman",
};

/** The build list's level buttons: the building's emblem and the level's number, open (gold) or locked (grey). */
function levelButtonRows(kind: BuildingKind, size: number): Row[] {
  const out: Row[] = [];
  for (let level = 1; level <= 5; level++) {
    const number: Draw = (doc, w, h) => words(doc, String(level), w * 0.72, h * 0.72, h * 0.3, "parchment");
    out.push([
      `build_${kind}_unlock_0${level}`,
      size,
      size,
      layered(roundButton("red", G(KIND_EMBLEMS[kind], "gold")), number),
    ]);
    out.push([
      `build_${kind}_lock_0${level}`,
      size,
      size,
      layered(
        roundButton("grey", G(KIND_EMBLEMS[kind], "grey"), "stone"),
        within([0.5, 0.04, 0.46, 0.46], icon(E("locked"))),
        number,
      ),
    ]);
  }
  return out;
}

/** The twelve signs of the side card (1 Aquarius … 12 Capricorn), 0 when none is set. */
const SIGNS = [
  "red-question-mark",
  "aquarius",
  "pisces",
  "aries",
  "taurus",
  "gemini",
  "cancer",
  "leo",
  "virgo",
  "libra",
  "scorpio",
  "sagittarius",
  "capricorn",
];

/** A button with its icon on the left, its caption being a label on the right. */
const cardButton = (face: RampName, spec: IconSpec): Draw =>
  layered(button(face), within([0.06, 0.14, 0.28, 0.62], icon(spec)));

/** The wheel's slot rewards by result type: 1 energy, 2 raid, 3 shields, 4 attack, 5 coins. */
const SLOT_ICONS: readonly Draw[] = [
  icon(E("high-voltage")),
  iconHeap([
    [E("money-bag"), 0, 0.02, 0.86],
    [E("ninja"), -0.22, -0.2, 0.46],
  ]),
  icon(E("shield")),
  icon(G("catapult", "wood"), 0.92),
  iconHeap([
    [E("coin"), -0.14, 0.1, 0.62],
    [E("coin"), 0.16, 0.02, 0.62],
    [E("coin"), 0, -0.16, 0.62],
  ]),
];

/** The words under each slot's icon, by result type. */
const SLOT_WORDS = ["能量", "偷取", "护盾", "攻击", "金币"];
const SLOT_WORD_COLOURS: readonly RampName[] = ["gold", "jade", "sky", "red", "gold"];

/** The same words in the language of the atlas: zht atlases take the converted text. */
const inScript = (text: string, lang: "zh" | "zht") => (lang === "zh" ? text : convertText(text));

function slotHintRows(lang: "zh" | "zht"): Row[] {
  return SLOT_WORDS.map(
    (t, i) =>
      [
        `lobby_sabot_hint_0${i + 1}`,
        100,
        36,
        wordFrame(inScript(t, lang), SLOT_WORD_COLOURS[i], 0.8),
      ] as const,
  );
}

/**
 * A hall button with its caption label under it: the disc drawn a little smaller and higher in its frame, so the
 * caption clears both the disc and the button below.
 */
const hallButton = (face: RampName, spec: IconSpec): Draw =>
  within([0.06, 0.01, 0.88, 0.88], roundButton(face, spec));

/** A jigsaw tile with its number (0 the universal piece, drawn with a star). */
function jigsawTile(n: number, ramp: RampName): Draw {
  return layered(inset(ramp), (doc, w, h) =>
    words(doc, n === 0 ? "★" : String(n), w * 0.5, h * 0.56, h * 0.3, ramp === "grey" ? "grey" : "parchment"),
  );
}

/** The task button: a scroll with a ribbon of words (newbie tasks, daily tasks). */
function taskRows(lang: "zh" | "zht"): Row[] {
  const task = (text: string, face: RampName): Draw =>
    layered(
      hallButton(face, E("scroll")),
      within([0, 0.5, 1, 0.36], layered(ribbon("red"), wordFrame(inScript(text, lang), "parchment", 0.62))),
    );
  return [
    ["lobby_icon_10", 76, 76, task("新手", "jade")],
    ["lobby_icon_03", 76, 76, task("日常", "blue")],
  ];
}

/** The game's title over a cloud-borne banner. */
function logo(lang: "zh" | "zht"): Draw {
  return layered(
    within([0.05, 0.52, 0.9, 0.44], ribbon("red")),
    within([0.36, 0.0, 0.28, 0.5], icon(E("japanese-castle"))),
    (doc, w, h) => words(doc, inScript("七雄争霸", lang), w / 2, h * 0.7, h * 0.26, "gold"),
  );
}

/** A multiplier: a gold button with "×n", and the big badge shown when it changes. */
function multiplierRows(): Row[] {
  const out: Row[] = [];
  for (let n = 1; n <= 5; n++) {
    out.push([
      `lobby_multiple_0${n}`,
      120,
      80,
      layered(button(n === 1 ? "grey" : "gold"), wordFrame(`×${n}`, n === 1 ? "parchment" : "red", 0.5)),
    ]);
    out.push([
      `lobby_multiple_num_0${n}`,
      200,
      120,
      layered(glow("#ffe27a"), wordFrame(`×${n}`, "gold", 0.7)),
    ]);
  }
  return out;
}

/** The spin button: a wide lacquer button, its lower band left dark for the hold hint under it. */
const spinFrame = (pressed: boolean): Draw =>
  layered(
    button(pressed ? "orange" : "red", null, "rounded"),
    within([0.2, pressed ? 0.04 : 0, 0.6, 0.68], spinButton(pressed)),
    within([0.1, 0.7, 0.8, 0.2], inset("ink")),
  );

/** The generals' figures: a bust each, cycled with three skin tones so no two of the table look alike. */
const GENERAL_FIGURES = [
  "person-beard",
  "man-beard",
  "woman-red-hair",
  "old-man",
  "ninja",
  "prince",
  "person-with-crown",
  "man-mage",
  "princess",
  "man-wearing-turban",
  "person-with-skullcap",
  "man-white-hair",
  "woman-mage",
  "man-red-hair",
  "man-bald",
  "man-curly-hair",
  "older-person",
];
const GENERAL_TONES = ["-medium-light", "-medium", "-light"];
/** The arm each general is known for, shown on a badge at the foot of the portrait. */
const GENERAL_ARMS = ["broadsword", "bow-arrow", "halberd", "crossbow", "war-axe", "barbed-spear", "flail"];
const GENERAL_BACKDROPS: readonly RampName[] = [
  "red",
  "blue",
  "jade",
  "purple",
  "orange",
  "teal",
  "ink",
  "gold",
];

/** One general's portrait: the figure on a backdrop of its colour, its arm on a badge, in a ring of its rank. */
function generalPortrait(i: number): Draw {
  const figure = GENERAL_FIGURES[i % GENERAL_FIGURES.length];
  const tone = GENERAL_TONES[Math.floor(i / GENERAL_FIGURES.length) % GENERAL_TONES.length];
  const backdrop = PALETTE[GENERAL_BACKDROPS[i % GENERAL_BACKDROPS.length]];
  const arm = GENERAL_ARMS[i % GENERAL_ARMS.length];
  const ring: RampName = i % 3 === 0 ? "gold" : i % 3 === 1 ? "grey" : "wood";
  return (doc, w, h) => {
    const R = w * 0.42;
    const clip = doc.id("c");
    doc.defs.push(`<clipPath id="${clip}"><circle cx="${w / 2}" cy="${h / 2}" r="${R}"/></clipPath>`);
    const back =
      `<circle cx="${w / 2}" cy="${h / 2}" r="${R}" fill="${doc.ball(backdrop)}"/>` +
      `<circle cx="${w / 2}" cy="${h * 0.4}" r="${R * 0.62}" fill="${doc.glow("#fff3d6", 0.55)}"/>`;
    const bust = emoji(doc, figure + tone, { cx: w / 2, cy: h * 0.56, size: w * 0.82 }, false);
    const badge = within(
      [0.64, 0.62, 0.34, 0.34],
      layered(
        (d, bw, bh) => circle(bw / 2, bh / 2, bw * 0.42, outlined(d, d.ball(PALETTE.ink), 0.6)),
        icon(G(arm, "gold"), 0.7),
      ),
    );
    return (
      `<g clip-path="url(#${clip})">${back}${bust}</g>` + ringFrame(ring, false)(doc, w, h) + badge(doc, w, h)
    );
  };
}

/** The generals' portraits by the General table's `icon` (general_head_base_<id>). */
function generalPortraitRows(size: number): Row[] {
  return demandedLike("atlas/Portraits", /^general_head_base_\d+$/).map(
    (name, i) => [name, size, size, generalPortrait(i)] as const,
  );
}

export const ATLASES: AtlasRecipe[] = [
  {
    path: "atlas/Login",
    colours: BACKDROP_COLOURS,
    frames: rows([
      ["login_bg", 360, 780, landscape({ seed: 11, horizon: 0.6, town: true })],
      ["login_island", 300, 200, island],
      ["login_cloud", 260, 110, cloud],
      ["logo_zh", 520, 260, logo("zh")],
      ["logo_zht", 520, 260, logo("zht")],
      ["progress_bg", 620, 34, bar(null)],
      ["progress_bar", 610, 24, bar("gold")],
      ["progress_glow", 60, 60, glow("#fff3a0")],
      ["btn_guest", 280, 100, button("jade", null, "pill")],
      ["btn_facebook", 280, 100, button("blue", null, "pill")],
      ["curtain_layer", 90, 195, solid("#1d1012")],
    ]),
  },
  {
    path: "atlas/Lobby",
    colours: BACKDROP_COLOURS,
    frames: rows([
      ["lobby_bg", 360, 780, palaceHall],
      ["lobby_story_bg", 360, 780, landscape({ seed: 5, horizon: 0.5, dusk: true, town: true })],
      ["lobby_black", 8, 8, MASK],
      // The side card's texts are white: a dark lacquer board under them.
      ["lobby_side_bg", 250, 640, panel("ink", "gold")],
      ["lobby_sabot_bg", 660, 660, wheelBase],
      ["lobby_sabot_wheel", 600, 600, wheelDisc],
      ["lobby_sabot_pointer", 70, 90, wheelPointer],
      ["lobby_open_btn_02", 278, 182, spinFrame(false)],
      ["lobby_open_btn_04", 278, 182, spinFrame(true)],
      ["lobby_auto_mark", 120, 40, layered(tag("jade"), wordFrame("AUTO", "parchment", 0.6))],
      ...SLOT_ICONS.map((d, i) => [`lobby_sabot_icon_0${i + 1}`, 72, 72, d] as const),
      ...multiplierRows(),
      ["lobby_rich_bg", 420, 90, strip("ink", 0.85)],
      ["lobby_info_bg", 720, 100, strip("ink", 0.75)],
      ["lobby_buzz_bg", 640, 44, strip("ink", 0.7)],
      ["lobby_guide_task_bg", 460, 70, listRow],
      ["lobby_energy_bg", 400, 30, bar(null)],
      ["lobby_energy_bar", 400, 30, bar("jade")],
      ["lobby_energy_fly", 80, 80, icon(E("high-voltage"))],
      ["lobby_icon_jewel", 50, 50, icon(E("gem-stone"))],
      ["lobby_icon_money", 50, 50, icon(E("coin"))],
      ["lobby_icon_shield", 44, 50, icon(E("shield"))],
      ["lobby_icon_star", 50, 50, icon(E("star"))],
      ["lobby_shield_big", 160, 180, layered(glow("#bfe8ff"), icon(E("shield"), 0.8))],
      ["lobby_red_hint", 24, 24, dot("red")],
      ["lobby_avatar_default", 110, 110, avatar()],
      ["lobby_btn_add", 40, 40, plus("jade")],
      ["lobby_btn_go", 100, 56, button("jade", { game: "play-button", ramp: "parchment" })],
      ["lobby_btn_side", 90, 90, roundButton("red", E("scroll"))],
      ["lobby_btn_building", 150, 140, roundButton("red", E("japanese-castle"))],
      ["lobby_btn_energyday", 100, 100, roundButton("red", E("red-envelope"))],
      ["lobby_btn_bossBtn", 76, 76, hallButton("purple", E("dragon-face"))],
      ["lobby_btn_chatBtn", 76, 76, hallButton("blue", E("busts-in-silhouette"))],
      ["lobby_btn_energyBtn", 76, 76, hallButton("jade", E("high-voltage"))],
      ["lobby_btn_generalBtn", 76, 76, hallButton("red", G("samurai-helmet", "gold"))],
      ["lobby_btn_huntBtn", 76, 76, hallButton("grass", E("bow-and-arrow"))],
      ["lobby_btn_inviteBtn", 76, 76, hallButton("pink", E("love-letter"))],
      ["lobby_btn_legionBtn", 76, 76, hallButton("ink", E("crossed-flags"))],
      ["lobby_btn_loginawardBtn", 76, 76, hallButton("orange", E("wrapped-gift"))],
      ["lobby_btn_mapBtn", 76, 76, hallButton("teal", E("world-map"))],
      ["lobby_btn_minerBtn", 76, 76, hallButton("wood", E("pick"))],
      ["lobby_btn_puzzBtn", 76, 76, hallButton("purple", E("puzzle-piece"))],
      ["lobby_btn_rankBtn", 76, 76, hallButton("blue", E("trophy"))],
      ["lobby_btn_taskBtn", 76, 76, hallButton("jade", E("scroll"))],
      ["lobby_btn_weaponBtn", 76, 76, hallButton("grey", E("crossed-swords"))],
      ["lobby_side_buildingBtn", 96, 96, roundButton("red", E("japanese-castle"))],
      ["lobby_side_mapBtn", 96, 96, roundButton("teal", E("world-map"))],
      ["lobby_side_shopBtn", 96, 96, roundButton("orange", E("shopping-bags"))],
      ["lobby_side_friendBtn", 96, 96, roundButton("blue", E("busts-in-silhouette"))],
      ["lobby_side_enemyBtn", 96, 96, roundButton("ink", E("angry-face-with-horns"))],
      ["lobby_side_rankBtn", 96, 96, roundButton("blue", E("trophy"))],
      ["lobby_side_legionBtn", 96, 96, roundButton("ink", E("crossed-flags"))],
      ["lobby_side_msgBtn", 96, 96, roundButton("pink", E("envelope"))],
      ["lobby_side_noticeBtn", 96, 96, roundButton("orange", E("loudspeaker"))],
      ["lobby_side_settingBtn", 96, 96, roundButton("grey", E("gear"))],
      ["lobby_side_fbBindBtn", 96, 96, roundButton("blue", E("link"))],
      // Their captions are labels across them: no icon under the words.
      ["lobby_side_modifyBtn", 64, 40, button("gold")],
      ["lobby_side_copyBtn", 64, 40, button("blue")],
      ...SIGNS.map((s, i) => [`lobby_sign_${i}`, 44, 44, icon(E(s), 0.9)] as const),
    ]),
  },
  { path: "atlas/LobbySlotHint_zh", frames: rows(slotHintRows("zh")) },
  { path: "atlas/LobbySlotHint_zht", frames: rows(slotHintRows("zht")) },
  { path: "atlas/LobbyTask_zh", frames: rows(taskRows("zh")) },
  { path: "atlas/LobbyTask_zht", frames: rows(taskRows("zht")) },
  {
    path: "atlas/Attack",
    frames: rows([
      ["attack_bg", 360, 640, battlefield(21)],
      ["attack_top_bg", 680, 120, strip("ink", 0.85)],
      ["attack_home", 120, 100, button("jade", E("house"))],
      ["attack_close", 70, 70, closeButton],
      ["attack_point", 90, 90, layered(ringFrame("red", false), within([0.25, 0.25, 0.5, 0.5], dot("red")))],
      ["attack_point_light", 90, 90, glow("#ff8a5a")],
      ["attack_stone", 60, 60, icon(E("rock"))],
      ["attack_stone_thrower1", 200, 200, icon(G("catapult", "wood"), 0.9)],
      ["attack_stone_thrower2", 200, 200, icon(G("trebuchet", "wood"), 0.9)],
      [
        "attack_protection",
        320,
        280,
        layered(glow("#a8e0ff"), within([0.25, 0.15, 0.5, 0.7], icon(E("shield")))),
      ],
      ["attack_shield", 40, 40, icon(E("shield"))],
      ["attack_destroyer_frame", 110, 110, ringFrame("gold")],
      ["attack_result_bg", 700, 340, panel("parchment", "red")],
      ["attack_sure", 188, 80, button("red")],
      ["attack_list_bg", 680, 960, panel("parchment", "wood")],
      ["attack_tab_friend", 200, 80, tab(true)],
      ["attack_tab_enemy", 200, 80, tab(false)],
      ["attack_cell_bg", 640, 140, listRow],
      ["attack_cell_attack", 130, 60, button("red", G("crossed-swords", "parchment"))],
      ["attack_cell_revenge", 130, 60, button("purple", E("angry-face-with-horns"))],
      ["attack_cell_random", 130, 60, button("blue", E("game-die"))],
      ["attack_cell_recruit", 130, 60, button("jade", E("crossed-flags"))],
      ["attack_cell_badge", 60, 30, tag("red", G("crossed-swords", "parchment"))],
      ["attack_cell_empty", 80, 30, tag("grey")],
      ["attack_vip", 40, 24, layered(tag("gold"), wordFrame("VIP", "red", 0.7))],
      ["avatar_default", 100, 100, avatar()],
      ...Array.from({ length: 5 }, (_, i) => [`attack_build_${i + 1}`, 176, 160, rubble(i + 1)] as const),
    ]),
  },
  {
    // Every building at every level, whole and damaged: one sheet the own city, the attack and the raid share.
    path: "atlas/Buildings",
    frames: rows(buildingRows(150, 136)),
  },
  {
    // The generals' portraits, shared by the generals window, the attack and the raid.
    path: "atlas/Portraits",
    frames: rows(generalPortraitRows(84)),
  },
  {
    path: "atlas/Build",
    frames: rows([
      ["build_bg", 360, 780, landscape({ seed: 3, horizon: 0.3, town: false })],
      ["build_info_bg", 720, 100, strip("ink", 0.75)],
      ["build_icon_star", 50, 50, icon(E("star"))],
      ["build_icon_money", 50, 50, icon(E("coin"))],
      ["build_icon_shield", 44, 50, icon(E("shield"))],
      ["build_btn_add", 40, 40, plus("jade")],
      ["build_bar_bg", 420, 30, bar(null)],
      ["build_bar", 420, 30, bar("gold")],
      ["build_repair", 70, 70, roundButton("orange", null)],
      // The city's big buttons carry their caption across the middle: the icon sits above it.
      [
        "build_btn_build",
        188,
        177,
        layered(roundButton("red", null), within([0.32, 0.1, 0.36, 0.32], icon(E("hammer-and-wrench")))),
      ],
      [
        "build_btn_hall",
        188,
        177,
        layered(roundButton("jade", null), within([0.32, 0.1, 0.36, 0.32], icon(E("classical-building")))),
      ],
      [
        "build_btn_map",
        188,
        177,
        layered(roundButton("teal", null), within([0.32, 0.1, 0.36, 0.32], icon(E("world-map")))),
      ],
      ["build_mask", 8, 8, solid("rgba(0,0,0,0.62)")],
      ["build_shine", 250, 100, glow("#fff1a0")],
      ["build_btn_grey", 200, 80, button("grey")],
      ["build_btn_blue", 200, 80, button("blue")],
      ["build_btn_gold", 240, 80, button("gold")],
      ["build_rank_bg", 300, 100, strip("ink", 0.8)],
      ["build_avatar_default", 80, 80, avatar()],
      ...BUILDING_KINDS.map((k) => [`build_${k}_icon`, 90, 90, buildingSign(k)] as const),
      ...BUILDING_KINDS.flatMap((k) => levelButtonRows(k, 84)),
    ]),
  },
  {
    path: "atlas/Steal",
    frames: rows([
      ["steal_bg", 360, 640, battlefield(33)],
      ["steal_city_btn", 230, 300, panel("parchment", "wood", false)],
      ["steal_city_btn_light", 120, 60, glow("#fff1a0")],
      ["steal_coin", 36, 36, icon(E("coin"))],
      ["steal_home", 80, 80, roundButton("jade", E("house"))],
      ["steal_shop", 50, 50, roundButton("orange", E("shopping-bags"))],
      ["steal_rich_icon", 100, 100, icon(E("money-bag"))],
      ["steal_rich_bg", 680, 140, strip("ink", 0.85)],
      ["steal_rich_marker", 80, 80, layered(glow("#ffe27a"), icon(E("money-bag"), 0.7))],
      ["steal_vip", 40, 24, layered(tag("gold"), wordFrame("VIP", "red", 0.7))],
      ["steal_shield", 40, 40, icon(E("shield"))],
      ["steal_empty_plot", 200, 160, rubble(9)],
      ["steal_result_bg", 700, 320, panel("parchment", "red")],
      ["steal_win", 200, 80, layered(ribbon("gold"), icon(E("money-bag"), 0.7))],
      ["steal_confirm", 188, 80, button("red")],
      ["avatar_default", 100, 100, avatar()],
    ]),
  },
  {
    path: "atlas/Map",
    colours: BACKDROP_COLOURS,
    frames: rows([
      ["map_bg", 360, 780, parchmentMap(17)],
      [
        "map_line",
        360,
        200,
        (doc, w, h) =>
          `<path d="M0,${h * 0.7} C${w * 0.3},${h * 0.1} ${w * 0.6},${h * 0.9} ${w},${h * 0.3}" fill="none" stroke="#8b3a2a" stroke-width="5" stroke-dasharray="12 10" stroke-linecap="round" opacity="0.8"/>`,
      ],
      ["map_title", 360, 80, ribbon("red")],
      ["map_arrow", 40, 40, arrow("down", "gold")],
      ["map_left", 70, 90, arrow("left")],
      ["map_right", 70, 90, arrow("right")],
      ["map_back", 80, 80, roundButton("jade", E("house"))],
      ["map_miner", 140, 140, roundButton("wood", E("pick"))],
      ["map_picker_bg", 640, 900, panel("parchment", "wood")],
      ["map_picker_btn", 280, 90, button("gold")],
      ["map_expand", 40, 40, arrow("down", "jade")],
      ["map_collapse", 40, 40, arrow("up", "jade")],
      ["avatar_default", 56, 56, avatar()],
      ["map_building_01", 180, 160, building("gate", 4)],
      [
        "map_lock_building_01",
        180,
        160,
        layered(
          (doc, w, h) => `<g opacity="0.55">${building("gate", 2)(doc, w, h)}</g>`,
          within([0.35, 0.3, 0.3, 0.34], icon(E("locked"))),
        ),
      ],
    ]),
  },
  {
    // The hunting ground: the field, the animals and their hit pictures, the bows and the arrow, the top bar's
    // books, the arrow badge's button and the exchange boxes (the other buttons and panels are shared ones).
    path: "atlas/Hunting",
    frames: rows([
      ["hunting_bg", 36, 78, solid("#8ccf6a")],
      ["hunting_pig", 56, 56, icon(E("pig"))],
      ["hunting_sheep", 56, 56, icon(E("ewe"))],
      ["hunting_rabbit", 56, 56, icon(E("rabbit"))],
      ["hunting_hit", 48, 48, icon(E("collision"))],
      ["hunting_bow", 72, 72, icon(G("pocket-bow", "wood"))],
      ["hunting_bow_and_arrow", 72, 72, icon(G("bow-arrow", "wood"))],
      ["hunting_arrow", 24, 120, icon(G("arrowhead", "grey"))],
      ...(["01", "03", "05", "07", "09", "11"] as const).map(
        (n, i) =>
          [
            `hunting_expiry_war_${n}`,
            32,
            40,
            icon(G("book-cover", (["red", "blue", "jade", "purple", "orange", "gold"] as const)[i]), 0.9),
          ] as const,
      ),
      ["hunting_arrow_btn", 60, 60, roundButton("wood", G("arrow-flights", "parchment"))],
      ["hunting_box", 48, 48, icon(G("open-treasure-chest", "gold"))],
      // The ground levels of the friends' rows, in stars: the same in both scripts.
      ["hunting_primary_icon", 60, 24, wordFrame("★", "jade", 0.8)],
      ["hunting_middle_icon", 60, 24, wordFrame("★★", "blue", 0.8)],
      ["hunting_high_icon", 60, 24, wordFrame("★★★", "red", 0.8)],
    ]),
  },
  {
    // The jigsaw board: its slots, the nine pieces large and small (held and not) and the universal frames.
    path: "Prefab/Jigsaw/JigsawAtlas",
    frames: rows([
      ["jigsaw_board", 135, 135, inset("parchment")],
      ["jigsaw_slot_empty", 64, 64, inset("grey")],
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(
        (n) => [`jigsaw_puzzle_0${n}`, 56, 56, jigsawTile(n, "gold")] as const,
      ),
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((n) => [
        [`jigsaw_puzzle_small_0${n}`, 40, 40, jigsawTile(n, n === 0 ? "purple" : "gold")] as const,
        [`jigsaw_puzzle_small_1${n}`, 40, 40, jigsawTile(n, "grey")] as const,
      ]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(
        (n) => [`universal_fragment_frame_0${n}`, 44, 44, ringFrame("purple", false)] as const,
      ),
      ["jigsaw_placed", 100, 44, layered(button("grey"), within([0.35, 0.1, 0.3, 0.8], tick))],
    ]),
  },
  {
    path: "atlas/Miner",
    colours: BACKDROP_COLOURS,
    frames: rows([
      ["miner_bg", 360, 640, mine],
      ["shield", 40, 40, icon(E("shield"))],
      ["miner_bar_bg", 500, 30, bar(null)],
      ["miner_bar", 500, 30, bar("gold")],
      ["miner_sure", 160, 70, button("jade")],
      ["miner_left", 70, 90, arrow("left")],
      ["miner_right", 70, 90, arrow("right")],
      ["miner_return", 80, 80, roundButton("jade", E("house"))],
      ["miner_strategy", 80, 80, roundButton("blue", E("scroll"))],
      ["miner_shop", 80, 80, roundButton("orange", E("shopping-bags"))],
      ["miner_lock", 80, 100, icon(E("locked"))],
      ["miner_strip", 520, 70, strip("ink", 0.8)],
      ["miner_strip_done", 520, 70, strip("jade", 0.85)],
      ["miner_buy", 140, 60, button("gold", E("coin"))],
      [
        "miner_worker_base",
        90,
        30,
        (doc, w, h) =>
          `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2 - 2}" ry="${h / 2 - 2}" fill="#2a1206" opacity="0.35"/>`,
      ],
      ["miner_worker", 80, 100, icon(G("miner", "gold"), 0.9)],
      ["miner_buy_bg", 640, 700, panel("parchment", "wood")],
      ["miner_level_btn", 110, 150, panel("parchment", "gold", false)],
      ["miner_done", 60, 60, tick],
      ["miner_level_base", 110, 30, tag("wood")],
      ["miner_strategy_bg", 640, 900, panel("parchment", "wood")],
      ["miner_strategy_rules", 300, 600, inset("parchment")],
      ["miner_rank", 260, 80, button("blue", E("trophy"))],
      ["avatar_default", 56, 56, avatar()],
      ...minerPageRows(),
    ]),
  },
  {
    path: "atlas/General",
    frames: rows([
      ["general_bg", 680, 1100, panel("parchment", "red")],
      ["general_tab", 200, 70, tab(false)],
      ["general_close", 70, 70, closeButton],
      // The rows carry white captions: a dark board under them.
      ["general_item", 620, 140, panel("ink", "gold", false)],
      ["general_bar_bg", 200, 20, bar(null)],
      ["general_bar", 200, 20, bar("jade")],
      ["general_btn", 120, 56, button("gold")],
      ["general_mark", 90, 30, tag("red")],
      ["general_page_prev", 60, 50, layered(button("wood"), within([0.25, 0.08, 0.5, 0.7], arrow("left")))],
      ["general_page_next", 60, 50, layered(button("wood"), within([0.25, 0.08, 0.5, 0.7], arrow("right")))],
      [
        "general_place",
        140,
        180,
        layered(panel("ink", "gold", false), within([0.15, 0.2, 0.7, 0.55], icon(G("swordman", "grey")))),
      ],
      ["general_empty", 100, 100, layered(ringFrame("grey"), within([0.25, 0.25, 0.5, 0.5], plus("grey")))],
      ["general_help", 60, 60, roundButton("blue", E("red-question-mark"))],
      ["general_help_bg", 600, 700, panel("parchment", "wood")],
      ["general_picker_bg", 680, 900, panel("parchment", "wood")],
    ]),
  },
  { path: "atlas/NoticeTip", frames: rows([["notice_tip_bg", 680, 90, strip("ink", 0.85)]]) },
  {
    path: "Prefab/WindowAtlas",
    frames: rows([
      ["toast_bg", 200, 60, strip("ink", 0.88)],
      ["loading_mask", 8, 8, MASK],
      ["dialog_mask", 8, 8, MASK],
      ["dialog_bg", 560, 420, panel("parchment", "red")],
      ["btn_ok", 180, 70, button("jade")],
      ["btn_cancel", 180, 70, button("grey")],
      ["btn_send", 180, 70, button("blue")],
      ["btn_claim", 180, 70, button("gold")],
      ["btn_close", 60, 60, closeButton],
      ["input_bg", 440, 70, inset("parchment")],
      ["reward_bg", 100, 100, ringFrame("gold")],
    ]),
  },
  {
    path: "Prefab/CommonTip/CommonTipAtlas",
    frames: rows([
      ["tip_mask", 8, 8, MASK],
      ["tip_bg", 400, 400, panel("parchment", "red")],
      ["tip_light", 180, 180, rays()],
      ["freeprops_bg", 560, 520, panel("parchment", "red")],
      ["hunting_free_text", 420, 90, ribbon("jade")],
      ["fighting_free_text", 420, 90, ribbon("red")],
      ["hunting_arrow_icon", 120, 120, icon(E("bow-and-arrow"))],
      ["boss_stone_icon", 120, 120, icon(E("bomb"))],
      ["free_shine", 150, 150, rays("#fff7c0", 16)],
      ["btn_get", 220, 80, button("gold")],
      ["btn_close", 60, 60, closeButton],
    ]),
  },
  { path: "Prefab/CommonTip/PropIcons", frames: rows(propIconRows(90)) },
  {
    path: "Prefab/AvatarClickMore/AvatarClickMoreAtlas",
    frames: rows([
      ["avatar_more_bg", 240, 190, panel("parchment", "wood", false)],
      ["avatar_more_check", 200, 70, button("blue")],
      ["avatar_more_add", 200, 70, button("jade")],
    ]),
  },
  {
    path: "Prefab/Enemy/EnemyAtlas",
    frames: rows([
      ["enemy_mask", 8, 8, MASK],
      ["enemy_window_bg", 680, 1040, panel("parchment", "ink")],
      ["enemy_close", 70, 70, closeButton],
      ["enemy_tab_thisweek", 220, 70, tab(true)],
      ["enemy_tab_all", 220, 70, tab(false)],
      ["enemy_cell_bg", 640, 140, listRow],
      ["avatar_default", 100, 100, avatar("red")],
      ["enemy_vip", 40, 24, layered(tag("gold"), wordFrame("VIP", "red", 0.7))],
      ["enemy_attack_badge", 60, 30, tag("red", G("crossed-swords", "parchment"))],
      ["enemy_empty_city", 80, 30, tag("grey")],
      ["enemy_wanted_btn", 130, 60, button("red", E("scroll"))],
    ]),
  },
  {
    // The guild scene, its pages, rows and dialogs.
    path: "Prefab/ArmyGroup/ArmyGroupAtlas",
    frames: rows([
      ["army_bg", 360, 640, panel("parchment", "wood")],
      ...(["shield", "crossed-swords", "crown", "dragon", "fire"] as const).map((name, i): Row => [
        `army_lobby_icon_0${i + 1}`,
        96,
        96,
        layered(dot("gold"), within([0.15, 0.15, 0.7, 0.7], icon(E(name)))),
      ]),
      ["army_inf_colonel_icon", 40, 40, layered(tag("red"), within([0.15, 0.1, 0.7, 0.8], icon(E("crown"))))],
      [
        "army_inf_colonel_icon_02",
        40,
        40,
        layered(tag("blue"), within([0.15, 0.1, 0.7, 0.8], icon(E("glowing-star")))),
      ],
      [
        "army_inf_colonel_icon_03",
        40,
        40,
        layered(tag("jade"), within([0.15, 0.1, 0.7, 0.8], icon(E("bust-in-silhouette")))),
      ],
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): Row => [
        `army_donate_cube_0${n}`,
        72,
        72,
        propDraw(PROP_ICONS[30 + n]),
      ]),
      ...[41, 42, 43, 44, 45, 46].map((id): Row => [`prop_icon_${id}`, 72, 72, propDraw(PROP_ICONS[id])]),
      ["army_closed", 56, 56, icon(E("locked"))],
      ["army_none", 32, 32, icon(E("cross-mark"))],
      ["army_red_point", 24, 24, icon(E("red-circle"))],
      ["army_online", 24, 24, icon(E("green-circle"))],
      ["army_location", 24, 30, icon(E("round-pushpin"))],
      ["army_vip", 40, 24, layered(tag("gold"), wordFrame("VIP", "red", 0.7))],
      ["army_marker", 110, 14, bar("gold")],
      ["army_new_msg", 160, 44, button("red", E("speech-balloon"), "pill")],
      ["army_bar_bg", 300, 24, bar(null)],
      ["army_bar", 300, 24, bar("jade")],
      ["sex_men", 32, 32, icon(E("male-sign"))],
      ["sex_women", 32, 32, icon(E("female-sign"))],
      ["army_welfare", 150, 150, roundButton("orange", E("wrapped-gift"))],
      ["army_shop", 150, 150, roundButton("blue", E("shopping-bags"))],
      ["army_boss", 150, 150, roundButton("red", E("ogre"))],
      ["army_member", 130, 60, button("jade", E("busts-in-silhouette"))],
      ["army_log", 60, 60, roundButton("blue", E("scroll"))],
      ["army_set", 60, 60, roundButton("jade", E("memo"))],
    ]),
  },
  {
    // The guild welfare's chests, closed and opened (the reward kinds are the prop icons).
    path: "Prefab/ArmyGroup/ArmyWelfareAtlas",
    frames: rows([
      ["army_weal_box_closed", 64, 64, icon(E("wrapped-gift"))],
      ["army_weal_box_opened", 64, 64, icon(E("package"))],
    ]),
  },
  {
    // The weapon orders: the backdrop, the chest, the order pictures by weapon (open and done), and the small prop
    // icons of the help rows.
    path: "Prefab/Weapon/WeaponAtlas",
    frames: rows([
      ["weapons_bg", 360, 640, panel("parchment", "wood")],
      ["weapons_chest", 130, 130, icon(G("locked-chest", "gold"))],
      ["weapons_info_btn", 80, 80, roundButton("blue", E("speech-balloon"))],
      ["weapons_strategy_btn", 80, 80, roundButton("jade", E("memo"))],
      ...WEAPON_IDS.flatMap((id): Row[] => [
        [
          `weapons_cart_icon_0${id}`,
          130,
          130,
          layered(
            panel("parchment", "gold", false),
            within([0.15, 0.12, 0.7, 0.7], propDraw(PROP_ICONS[id])),
          ),
        ],
        [
          `weapons_cart_icon_1${id}`,
          130,
          130,
          layered(
            panel("jade", "gold", false),
            within([0.15, 0.12, 0.7, 0.7], propDraw(PROP_ICONS[id])),
            within([0.55, 0.55, 0.4, 0.4], tick),
          ),
        ],
      ]),
      ...Object.entries(PROP_ICONS).map(([id, spec]): Row => [`weapons_icon_${id}`, 44, 44, propDraw(spec)]),
    ]),
  },
  {
    // The friends screen and its rows; the request dialog and the card take the sex icons and badges from here.
    path: "Prefab/FriendNew/FriendNewAtlas",
    frames: rows([
      ["karvel_Physical_01", 110, 60, button("jade", E("high-voltage"))],
      ["karvel_Physical_02", 110, 60, button("grey", G("sands-of-time", "parchment"))],
      ["karvel_Physical_03", 110, 60, button("gold", E("wrapped-gift"))],
      ["karvel_complete", 110, 60, layered(button("grey"), within([0.3, 0.1, 0.4, 0.8], tick))],
      ["sex_men", 32, 32, icon(E("male-sign"))],
      ["sex_women", 32, 32, icon(E("female-sign"))],
      ["friend_vip", 40, 24, layered(tag("gold"), wordFrame("VIP", "red", 0.7))],
      ["friend_location", 24, 30, icon(E("round-pushpin"))],
      ["friend_level_bg", 64, 26, tag("blue")],
    ]),
  },
  {
    path: "Prefab/PlayerInfo/PlayerInfoAtlas",
    frames: rows([
      // The card's buttons carry their caption on the right: the icon sits on the left.
      ["player_info_visit", 180, 70, cardButton("blue", E("house"))],
      ["player_info_add", 180, 70, cardButton("jade", E("handshake"))],
      ["player_info_delete", 180, 70, cardButton("red", E("broken-heart"))],
      ["player_info_chat", 180, 70, cardButton("gold", E("speech-balloon"))],
    ]),
  },
  {
    path: "Prefab/EnergyDay/EnergyDayAtlas",
    frames: rows([
      ["energyday_mask", 8, 8, MASK],
      ["energyday_bg", 660, 900, panel("red", "gold")],
      ["energyday_add", 96, 96, plus("gold")],
      ["energyday_frame", 104, 104, ringFrame("gold")],
      ["energyday_got", 80, 40, layered(tag("jade"), within([0.3, 0.05, 0.4, 0.9], tick))],
      ["energyday_energy_btn", 110, 50, button("jade", E("high-voltage"))],
      ["energyday_final_bg", 560, 150, listRow],
      ["energyday_final_btn", 160, 64, button("gold")],
      ["energyday_head", 90, 90, avatar()],
    ]),
  },
  {
    path: "Prefab/ReceiveEnergy/ReceiveEnergyAtlas",
    frames: rows([
      ["receive_mask", 8, 8, MASK],
      ["receive_bg", 580, 640, panel("parchment", "red")],
      [
        "receive_star",
        180,
        180,
        layered(rays("#fff3b0", 12), within([0.15, 0.15, 0.7, 0.7], icon(E("high-voltage")))),
      ],
      ["receive_btn", 240, 84, button("jade")],
      ["receive_close", 60, 60, closeButton],
      ["receive_time_bg", 220, 50, inset("ink")],
    ]),
  },
  {
    path: "Prefab/Setting/SettingAtlas",
    frames: rows([
      ["setting_mask", 8, 8, MASK],
      ["setting_bg", 620, 820, panel("parchment", "red")],
      ["setting_title", 240, 60, ribbon("red")],
      ["setting_avatar_default", 130, 130, avatar()],
      ["setting_btn_copy", 110, 52, button("blue", E("clipboard"))],
      ["setting_btn_language", 300, 80, button("gold")],
      ["setting_btn_close", 72, 72, closeButton],
      ["setting_switch_on", 120, 56, toggle(true)],
      ["setting_switch_off", 120, 56, toggle(false)],
      ["setting_radio_on", 48, 48, radio(true)],
      ["setting_radio_off", 48, 48, radio(false)],
      ["language_bg", 520, 380, panel("parchment", "wood")],
      ["language_btn_close", 200, 64, button("jade")],
    ]),
  },
  {
    path: "Prefab/Share/ShareAtlas",
    frames: rows([
      ["share_mask", 8, 8, MASK],
      ["share_bg", 560, 560, panel("parchment", "red")],
      [
        "share_coin",
        200,
        200,
        layered(
          rays("#fff3b0", 12),
          within(
            [0.15, 0.15, 0.7, 0.7],
            iconHeap([
              [E("coin"), -0.15, 0.1, 0.7],
              [E("coin"), 0.15, 0, 0.7],
            ]),
          ),
        ),
      ],
      ["share_btn", 240, 84, button("jade")],
    ]),
  },
  {
    // Generic frames for the screens still to come: panels, buttons and bars meant to be nine-sliced.
    path: "atlas/Common",
    frames: rows([
      ["common_panel", 96, 96, panel("parchment", "red", false), 36],
      ["common_panel_dark", 96, 96, panel("ink", "gold", false), 36],
      ["common_panel_wood", 96, 96, panel("parchment", "wood", false), 36],
      ...(["jade", "red", "gold", "blue", "grey", "purple"] as const).map(
        (c) => [`common_btn_${c}`, 96, 64, button(c), 28] as const,
      ),
      ["common_tab", 96, 56, tab(false), 24],
      ["common_tab_on", 96, 56, tab(true), 24],
      ["common_list_row", 96, 64, listRow, 26],
      ["common_input", 64, 48, inset("parchment"), 18],
      ["common_bar_bg", 48, 24, bar(null), 11],
      ["common_bar_jade", 48, 24, bar("jade"), 11],
      ["common_bar_gold", 48, 24, bar("gold"), 11],
      ["common_bar_red", 48, 24, bar("red"), 11],
      ["common_strip", 96, 44, strip("ink", 0.85), 21],
      ["common_ribbon", 240, 60, ribbon("red")],
      ["common_close", 64, 64, closeButton],
      ["common_avatar_frame", 100, 100, ringFrame("gold")],
      ["common_avatar_default", 100, 100, avatar()],
      ["common_badge", 24, 24, dot("red")],
      ["common_tick", 48, 48, tick],
      ["common_plus", 48, 48, plus("jade")],
      ["common_arrow_left", 56, 72, arrow("left")],
      ["common_arrow_right", 56, 72, arrow("right")],
      ["common_mask", 8, 8, MASK],
      ["common_shine", 160, 160, rays()],
    ]),
  },
];

/** The miners' city pages by the Miner table's pictures: the mine at each city, open and locked. */
function minerPageRows(): Row[] {
  // A mine in its hill: a timbered adit under the rock, a pick against it, its ore heaped by the mouth.
  const adit: Draw = (doc, w, h) => {
    const cx = w / 2;
    const top = h * 0.5;
    const bw = w * 0.2;
    const mouth = `M${cx - bw},${h * 0.9} L${cx - bw},${top + bw * 0.6} Q${cx},${top - bw * 0.5} ${cx + bw},${top + bw * 0.6} L${cx + bw},${h * 0.9} Z`;
    const beam = (x: number) =>
      rect(
        x - w * 0.025,
        top + bw * 0.2,
        w * 0.05,
        h * 0.9 - top - bw * 0.2,
        2,
        outlined(doc, doc.vertical(PALETTE.wood)),
      );
    return (
      path(mouth, outlined(doc, "#1d120c")) +
      beam(cx - bw) +
      beam(cx + bw) +
      rect(cx - bw * 1.25, top + bw * 0.05, bw * 2.5, h * 0.05, 2, outlined(doc, doc.vertical(PALETTE.wood)))
    );
  };
  const page = (locked: boolean): Draw =>
    layered(
      within([0.05, 0.0, 0.9, 0.92], icon(E("mountain"), 1)),
      adit,
      within([0.66, 0.52, 0.26, 0.36], icon(E("pick"))),
      iconHeap([
        [E("gem-stone"), -0.3, 0.3, 0.16],
        [E("coin"), -0.2, 0.33, 0.14],
        [E("rock"), -0.38, 0.34, 0.14],
      ]),
      ...(locked ? [within([0.38, 0.35, 0.24, 0.28], icon(E("locked")))] : []),
    );
  return [
    ["miner_building_01", 300, 250, page(false)],
    [
      "miner_lock_building_01",
      300,
      250,
      layered(
        (doc, w, h) => `<g opacity="0.55">${page(false)(doc, w, h)}</g>`,
        within([0.38, 0.35, 0.24, 0.28], icon(E("locked"))),
      ),
    ],
  ];
}
