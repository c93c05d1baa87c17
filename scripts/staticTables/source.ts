// The hand-written source of the six static tables: names in simplified script and the fixed values. Everything
// else (ids, positions, prices, stats) is derived from it by the rules in `build.ts`.

export interface ProvinceSource {
  /**
   * Map name in simplified script, as is every string of this source but the sprite words.
   */
  readonly name: string;
  /**
   * Order matters here, because city ids are counted through all the maps in turn. The first map's
   * 5 cities take ids 1 to 5, the next map's 6 take 6 to 11, and the third map's 12 take 12 to 23.
   * Inserting, removing or moving a city therefore shifts the id of each city after it, in its own
   * map and in the later ones.
   */
  readonly cities: readonly string[];
}

/** The fourteen maps in order; their cities take consecutive ids from 1. */
// prettier-ignore
export const PROVINCES: readonly ProvinceSource[] = [
  { name: "卫国", cities: ["朝歌", "楚丘", "帝丘", "蒲邑", "戚邑"] },
  { name: "中山国", cities: ["灵寿", "顾城", "鄗城", "石邑", "曲阳", "苦陉"] },
  {
    name: "韩国",
    cities: ["新郑", "阳翟", "宜阳", "平阳", "上党", "野王", "荥阳", "成皋", "负黍", "阳城", "缑氏", "纶氏"],
  },
  {
    name: "魏国",
    cities: [
      "安邑", "大梁", "少梁", "阴晋", "邺城", "酸枣", "启封", "长垣", "黄池", "襄陵", "曲沃", "蒲阪", "汾城",
    ],
  },
  { name: "鲁国", cities: ["曲阜", "费邑", "郓城", "阳关", "汶阳", "郕邑"] },
  { name: "宋国", cities: ["商丘", "彭城", "萧邑", "砀邑", "蒙邑", "相城", "亳邑", "虞城", "宁陵"] },
  { name: "巴国", cities: ["江州", "垫江", "平都", "枳邑", "阆中", "宕渠"] },
  { name: "蜀国", cities: ["成都", "广都", "新都", "郫邑", "临邛", "葭萌", "湔氐", "严道"] },
  {
    name: "赵国",
    cities: [
      "邯郸", "晋阳", "中牟", "代城", "蔺邑", "离石", "武安", "阏与", "长平", "柏人", "平原", "番吾", "信都",
      "九原", "雁门", "云中", "列人",
    ],
  },
  {
    name: "燕国",
    cities: ["蓟城", "下都", "涿邑", "易城", "督亢", "渔阳", "无终", "令支", "上谷", "襄平", "碣石"],
  },
  { name: "越国", cities: ["会稽", "诸暨", "句章", "姑蔑", "余暨", "鄞邑", "句无"] },
  {
    name: "楚国",
    cities: [
      "丹阳", "郢都", "鄢城", "竟陵", "随邑", "鄂邑", "宛城", "叶邑", "方城", "上蔡", "陈城", "城父", "巨阳",
      "寿春", "钟离", "居巢", "巫郡", "黔中", "吴城",
    ],
  },
  { name: "齐国", cities: ["临淄", "即墨", "莒城", "高唐", "东阿", "薛邑", "聊城", "平陆", "历下"] },
  {
    name: "秦国",
    cities: [
      "咸阳", "雍城", "栎阳", "泾阳", "蓝田", "陈仓", "商於", "武关", "函谷", "频阳", "郿邑", "杜邑", "汉中",
      "上郡",
    ],
  },
];

/** The 51 generals in id order. */
// prettier-ignore
export const GENERALS: readonly string[] = [
  "白起", "王翦", "廉颇", "李牧", "乐毅", "田单", "吴起", "孙膑", "庞涓", "蒙恬", "蒙骜", "王贲", "司马错",
  "赵奢", "项燕", "田忌", "匡章", "公孙衍", "樗里疾", "甘茂", "魏章", "魏冉", "胡伤", "桓齮", "杨端和", "李信",
  "辛胜", "羌瘣", "王龁", "张唐", "司马尚", "扈辄", "暴鸢", "剧辛", "秦开", "乐羊", "庞煖", "乐乘", "赵括",
  "晋鄙", "魏无忌", "黄歇", "田文", "赵胜", "庄蹻", "唐昧", "屈丐", "景阳", "昭阳", "犀武", "蒙武",
];

/**
 * A building states its number outright, unlike the cities and generals, whose ids follow from
 * their place in the lists.
 */
export interface BuildingSource {
  /**
   * Runs from 1 to 5 in the table below, one row per value.
   */
  readonly type: number;
  /**
   * Display name in simplified script; the sprite stems use `word` instead, so the name can change
   * without touching a picture.
   */
  readonly name: string;
  /** The word of its sprite stems ("build_<word>_icon"). */
  readonly word: string;
}

/**
 * With the stem pattern above, the first row's "beacon" gives "build_beacon_icon". The word is a
 * key to pictures and need not translate the name: type 2 is a training ground by name but has the
 * word "contest".
 */
export const BUILDINGS: readonly BuildingSource[] = [
  { type: 1, name: "烽火台", word: "beacon" },
  { type: 2, name: "训练场", word: "contest" },
  { type: 3, name: "城门", word: "gate" },
  { type: 4, name: "粮仓", word: "granary" },
  { type: 5, name: "石像", word: "statue" },
];

/**
 * Each prop carries its own id because the ids have gaps: the table covers 1 to 14, 30 to 47 and
 * 50 to 56, which makes 14 + 18 + 7 = 39 rows. A position in the array is therefore not an id:
 * index 14 holds id 30.
 */
export interface PropSource {
  /**
   * Written out by hand except for the nine numbered jigsaw pieces, where it is 30 + n: piece 1
   * gets 31 and piece 9 gets 39.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Required on every row, so a prop with nothing to say still needs a string.
   */
  readonly desc: string;
}

/**
 * Shared by the nine numbered pieces, ids 31 to 39. The wildcard piece, id 30, has a text of its
 * own.
 */
const JIGSAW_DESC = "集齐九块拼图即可领取丰厚奖励";
/**
 * Shared by the six war books, ids 41 to 46; the arrows that follow at 47 are described
 * separately.
 */
const BOOK_DESC = "记载兵法谋略的兵书，可在狩猎场兑换奖励";
/**
 * Shared by the six weapons, ids 51 to 56. The order refresh token at 50 is no weapon and has its
 * own text.
 */
const WEAPON_DESC = "兵器订单所需的兵器，交付订单可获得奖励";

/** The 39 props in id order. Energy, coins and diamonds carry a single space as their description. */
export const PROPS: readonly PropSource[] = [
  { id: 1, name: "能量", desc: " " },
  { id: 2, name: "金币", desc: " " },
  { id: 3, name: "迷你盾", desc: "可为一座建筑抵挡一次攻击" },
  { id: 4, name: "友尽卡", desc: "使用后可解除与一位好友的关系" },
  { id: 5, name: "讨伐令", desc: "召唤世界BOSS，邀请好友一同讨伐" },
  { id: 6, name: "喇叭", desc: "在世界频道发言一次消耗一个" },
  { id: 7, name: "炮弹", desc: "攻击世界BOSS时发射的炮弹" },
  { id: 8, name: "通缉令", desc: "通缉仇人，悬赏全服玩家攻打他的城池" },
  { id: 9, name: "VIP30天卡", desc: "三十天内尊享VIP特权" },
  { id: 10, name: "军粮", desc: "为武将恢复体力" },
  { id: 11, name: "武将召唤令", desc: "用于召唤新的武将" },
  { id: 12, name: "军团币", desc: "可在军团商店中兑换物品" },
  { id: 13, name: "军团勋章", desc: "创建军团或修改军团名称时消耗" },
  { id: 14, name: "钻石", desc: " " },
  { id: 30, name: "万能拼图", desc: "可当作任意一块拼图使用" },
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ({ id: 30 + n, name: `拼图${n}`, desc: JIGSAW_DESC })),
  { id: 40, name: "召唤卡", desc: "在狩猎场中召唤猎物" },
  { id: 41, name: "孙子兵法", desc: BOOK_DESC },
  { id: 42, name: "吴子兵法", desc: BOOK_DESC },
  { id: 43, name: "孙膑兵法", desc: BOOK_DESC },
  { id: 44, name: "六韬", desc: BOOK_DESC },
  { id: 45, name: "尉缭子", desc: BOOK_DESC },
  { id: 46, name: "司马法", desc: BOOK_DESC },
  { id: 47, name: "箭支", desc: "在狩猎场中射猎动物" },
  { id: 50, name: "刷新令", desc: "立即刷新兵器订单" },
  { id: 51, name: "青铜剑", desc: WEAPON_DESC },
  { id: 52, name: "长戈", desc: WEAPON_DESC },
  { id: 53, name: "长矛", desc: WEAPON_DESC },
  { id: 54, name: "强弩", desc: WEAPON_DESC },
  { id: 55, name: "铁盾", desc: WEAPON_DESC },
  { id: 56, name: "战车", desc: WEAPON_DESC },
];

/** Traditional-script names where the converter's word choice is wrong for a proper name. */
export const ZHT_OVERRIDES: Readonly<Record<string, string>> = {
  樗里疾: "樗里疾",
};
