// Test support for the background music: the music node as the login scene carries it.
import { BOSS_BG_MUSIC, HUNTING_BG_MUSIC, LOBBY_BG_MUSIC } from "../core/music";
import { AudioClip, AudioSource, Node } from "../engine";
import { BgMusic } from "./BgMusic";

/** Three looping sources on children, wired to the component, on a new node under `parent`. */
export function musicNode(parent: Node): BgMusic {
  const node = new Node("BgMusic");
  const source = (name: string, path: string) => {
    const child = new Node(name);
    node.addChild(child);
    const s = child.addComponent(AudioSource);
    s.clip = new AudioClip(path, null, 4);
    s.loop = true;
    return s;
  };
  const music = node.addComponent(BgMusic);
  music.lobbyAudio = source("lobby", LOBBY_BG_MUSIC);
  music.huntingAudio = source("hunting", HUNTING_BG_MUSIC);
  music.bossAudio = source("boss", BOSS_BG_MUSIC);
  parent.addChild(node);
  return music;
}
