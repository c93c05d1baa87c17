import { BundledSource } from "./BundledSource";
import { installResources } from "./installResources";

/** Browser start-up: assets/ from the bundle. */
export function installBrowserResources(): void {
  installResources(new BundledSource());
}
