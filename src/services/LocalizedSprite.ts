import { warnCapped } from "../engine/log";
import { registerComponent } from "../engine/registry";
import { Sprite } from "../engine/ui/Sprite";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { currentLanguage } from "./i18n";
import { LocalizedComponent } from "./LocalizedComponent";

/** One picture of a localised sprite: the frame shown while `language` ("zh" or "zht") is current. */
export interface LanguageFrame {
  language: string;
  spriteFrame: SpriteFrame | null;
}

/** Shows, in the sprite of its node, the frame the layout gives for the current language. */
export class LocalizedSprite extends LocalizedComponent {
  spriteFrameSet: LanguageFrame[] = [];

  refreshLanguage(): void {
    const language = currentLanguage();
    const found: unknown = this.spriteFrameSet.find((entry) => entry.language === language)?.spriteFrame;
    // Layout data is checked here rather than trusted: anything but a frame would reach the renderer.
    const frame = found instanceof SpriteFrame ? found : null;
    const sprite = this.getComponent(Sprite);
    // Without a frame for the language the sprite keeps the picture it has rather than going blank.
    if (sprite === null || frame === null) {
      warnCapped(
        `LocalizedSprite:${this.name}:${language}`,
        `${this.name}: ${sprite === null ? "no Sprite on the node" : `no frame for "${language}"`}`,
      );
      return;
    }
    sprite.spriteFrame = frame;
  }
}

registerComponent("LocalizedSprite", LocalizedSprite);
