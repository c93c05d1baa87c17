// The package layout the host build writes into the host script.
declare module "virtual:host-package" {
  import type { HostPackage } from "./platform/miniGame/hostPackage";
  export const hostPackage: HostPackage;
}
