// Every component a scene or prefab description may name must be registered before the first scene loads. The
// engine's own, the start-up's, and those of the window helpers and widgets register when their modules are
// imported, and this list imports them all; each screen folder has one registration of its components, and
// `registerAllComponents` calls every one of them (a test checks that none is missing).
import "../engine";
import "../startup/clientStart";
import "../services/BgMusic";
import "../widgets/LanguageDialog";
import "../services/LoadingScript";
import "../services/LocalizedLabel";
import "../services/LocalizedSprite";
import "../services/MyNodeEffect";
import "../widgets/Setting";
import "../services/ToastScript";
import "../widgets/AlertDialog";
import "../widgets/Avatar";
import "../widgets/ChatScrollList";
import "../widgets/FreeProps";
import "../widgets/LabelNode";
import "../widgets/MyLabelSprite";
import "../widgets/NumberScroller";
import "../widgets/PopLayerBase";
import "../widgets/PropInfo";
import "../widgets/Share";
import "../widgets/tableView";
import "../widgets/viewCell";
import { registerBossComponents } from "../events/boss/bossComponents";
import { registerExchangeComponents } from "../events/exchange/exchangeComponents";
import { registerHuntingComponents } from "../events/hunting/huntingComponents";
import { registerJigsawComponents } from "../events/jigsaw/jigsawComponents";
import { registerWeaponComponents } from "../events/weapons/weaponComponents";
import { registerGuildChatComponents } from "../guild/chat/chatComponents";
import { registerGuildDonationsComponents } from "../guild/donations/donationsComponents";
import { registerGuildBossComponents } from "../guild/boss/guildBossComponents";
import { registerGuildLobbyComponents } from "../guild/lobby/lobbyComponents";
import { registerGuildMembersComponents } from "../guild/members/membersComponents";
import { registerGuildSceneComponents } from "../guild/scene/sceneComponents";
import { registerGuildShopComponents } from "../guild/shop/shopComponents";
import { registerGuildTasksComponents } from "../guild/tasks/tasksComponents";
import { registerGuildWelfareComponents } from "../guild/welfare/welfareComponents";
import { registerAttackComponents } from "../hall/attack/attackComponents";
import { registerCityComponents } from "../hall/city/cityComponents";
import { registerEnemiesComponents } from "../hall/enemies/enemiesComponents";
import { registerEnergyComponents } from "../hall/energy/energyComponents";
import { registerGuideComponents } from "../hall/guide/guideComponents";
import { registerLobbyComponents } from "../hall/lobby/lobbyComponents";
import { registerRaidComponents } from "../hall/raid/raidComponents";
import { registerRealmComponents } from "../hall/realm/realmComponents";
import { registerWheelComponents } from "../hall/wheel/wheelComponents";
import { registerLoginAwardComponents } from "../meta/loginAward/loginAwardComponents";
import { registerMailComponents } from "../meta/mail/mailComponents";
import { registerInviteComponents } from "../meta/invite/inviteComponents";
import { registerRankComponents } from "../meta/rank/rankComponents";
import { registerTasksComponents } from "../meta/tasks/tasksComponents";
import { registerNoticesComponents } from "../meta/notices/noticesComponents";
import { registerOfflineComponents } from "../meta/offline/offlineComponents";
import { registerShopComponents } from "../meta/shop/shopComponents";
import type { Registration } from "../screens/registration";
import { registerChatComponents } from "../social/chat/chatComponents";
import { registerFriendsComponents } from "../social/friends/friendsComponents";
import { registerProfileComponents } from "../social/profile/profileComponents";
import { registerWorldComponents } from "../social/world/worldComponents";

/** The registration of every screen folder. */
export const SCREEN_REGISTRATIONS: readonly Registration[] = [
  registerLobbyComponents,
  registerWheelComponents,
  registerGuideComponents,
  registerCityComponents,
  registerAttackComponents,
  registerRaidComponents,
  registerRealmComponents,
  registerEnergyComponents,
  registerEnemiesComponents,
  registerProfileComponents,
  registerFriendsComponents,
  registerNoticesComponents,
  registerShopComponents,
  registerMailComponents,
  registerOfflineComponents,
  registerLoginAwardComponents,
  registerJigsawComponents,
  registerWeaponComponents,
  registerBossComponents,
  registerTasksComponents,
  registerRankComponents,
  registerInviteComponents,
  registerChatComponents,
  registerExchangeComponents,
  registerWorldComponents,
  registerHuntingComponents,
  registerGuildSceneComponents,
  registerGuildLobbyComponents,
  registerGuildMembersComponents,
  registerGuildChatComponents,
  registerGuildDonationsComponents,
  registerGuildWelfareComponents,
  registerGuildShopComponents,
  registerGuildTasksComponents,
  registerGuildBossComponents,
];

/** Registers the components of every screen folder (those of the other layers registered on import). */
export function registerAllComponents(): void {
  // The imports at the top have already run by the time this is called, so the components that
  // register themselves are in place and only the screen folders remain. A registration that is
  // imported but left out of the list is not called here, and its components stay unknown to the
  // scene loader. Both start-up paths, in the browser and on a mini-game host, call this before
  // they load the first scene, and that order has to stay: descriptions refer to components by
  // name. The loop follows the order of the list, and no name may appear in two entries.
  for (const register of SCREEN_REGISTRATIONS) register();
}
