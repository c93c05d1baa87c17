// The components the attack and raid scenes name; importing this registers them before those scenes load.
import "../engine";
import "../widgets/tableView";
import "../widgets/Avatar";
import "../meta/NoticeTip";
import "../widgets/PopLayerBase";
import "../widgets/AlertDialog";
import "./Attack";
import "./AttackListNode";
import "./AttackListCell";
import "./Steal";
