import { NodeFileSource, REPO_ASSETS } from "./NodeFileSource";
import { installResources } from "./installResources";

/** Headless start-up (tests, tools, the bench): files from disk, the repository's assets/ by default. */
export function installNodeResources(root: string = REPO_ASSETS): void {
  installResources(new NodeFileSource(root));
}
