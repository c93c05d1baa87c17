// Registers the own city's and the newbie guide's components, so that their scenes and prefabs can name them.
import "./city/Build";
import "./city/BuildingScene";
import "./city/BuildingCell";
import "./guide/MaskTouchNode";
import "./guide/Award";
import "../widgets/PopLayerBase";
import "../widgets/tableView";
import "../widgets/Avatar";
