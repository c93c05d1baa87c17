// The components the hall scene, its banner and the popups it opens name; importing this registers them before
// the scene loads.
import "./lobby/Lobby";
import "./wheel/TurnTable";
import "./lobby/Side";
import "./lobby/Buzz";
import "./guide/MaskTouchNode";
import "./guide/Award";
import "../meta/notices/NoticeTip";
import "../services/LocalizedLabel";
