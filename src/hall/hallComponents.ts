// The components the hall scene and its banner name; importing this registers them before the scene loads.
import "./Lobby";
import "./TurnTable";
import "../meta/NoticeTip";
