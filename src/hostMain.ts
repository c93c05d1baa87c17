// Mini-game host entry (WeChat and Baidu): the client on the host's screen canvas, built into the one script a host
// package starts from (`game.js`). The host build says where the package keeps each file.
import { hostPackage } from "virtual:host-package";
import { readBootSettings } from "./boot/bootSettings";
import { bootOnHost } from "./boot/hostBoot";

bootOnHost(hostPackage, readBootSettings(import.meta.env));
