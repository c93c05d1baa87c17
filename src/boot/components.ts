// Every component a description may name must be registered before the first scene loads: the engine's own
// register when the engine is imported; screen modules are imported here.
import "../engine";
import "./BrowserTestPanel";
