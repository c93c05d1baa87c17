// The components the enemies window, the avatar menu and another player's city name; importing this registers
// them before those screens load.
import "../engine";
import "../widgets/tableView";
import "../widgets/Avatar";
import "../widgets/AlertDialog";
import "../widgets/PopLayerBase";
import "../meta/notices/NoticeTip";
import "../social/profile/AvatarClickMore";
import "./city/CheckBuild";
import "./enemies/EnemyListCell";
import "./enemies/EnemyScene";
