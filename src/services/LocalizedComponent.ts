import { Component } from "../engine/Component";

/**
 * A layout element that draws itself in the current language: it does so when it loads (a screen opened later
 * takes the language then) and whenever the scene refresh asks.
 */
export abstract class LocalizedComponent extends Component {
  abstract refreshLanguage(): void;

  onLoad(): void {
    this.refreshLanguage();
  }
}
