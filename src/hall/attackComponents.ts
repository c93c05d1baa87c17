// The components the attack and raid scenes name; importing this registers them before those scenes load.
import "../engine";
import "../widgets/tableView";
import "../widgets/Avatar";
import "../meta/notices/NoticeTip";
import "../widgets/PopLayerBase";
import "../widgets/AlertDialog";
import "./attack/Attack";
import "./attack/AttackListNode";
import "./attack/AttackListCell";
import "./raid/Steal";
