// The components the hall scene, its banner and the popups it opens name; importing this registers them before
// the scene loads.
import "./Lobby";
import "./TurnTable";
import "./guide/MaskTouchNode";
import "./guide/Award";
import "../meta/NoticeTip";
