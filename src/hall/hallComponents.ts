// The components the hall scene, its banner and the popups it opens name; importing this registers them before
// the scene loads.
import "./Lobby";
import "./TurnTable";
import "./Side";
import "./Buzz";
import "./guide/MaskTouchNode";
import "./guide/Award";
import "../meta/NoticeTip";
import "../services/LocalizedLabel";
