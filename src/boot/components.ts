// Every component a scene or prefab description may name must be registered before the first scene loads. The
// engine's own register when the engine is imported; each screen module registers itself when imported, and this
// list imports them all (a test checks that none is missing).
import "../engine";
import "./BrowserTestPanel";
import "../startup/clientStart";
import "../hall/hallComponents";
import "../hall/enemyComponents";
import "../hall/attackComponents";
import "../hall/Side";
import "../hall/Buzz";
import "../hall/Attack";
import "../hall/AttackListNode";
import "../hall/AttackListCell";
import "../hall/Steal";
import "../hall/ReceiveEnergy";
import "../hall/EnergyDay";
import "../hall/LobbyPlaceholder";
import "../services/BgMusic";
import "../services/LanguageDialog";
import "../services/LoadingScript";
import "../services/LocalizedLabel";
import "../services/LocalizedSprite";
import "../services/MyNodeEffect";
import "../services/Setting";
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
