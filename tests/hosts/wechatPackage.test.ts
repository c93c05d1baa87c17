// The built wechat package on a double of its host, against the sandbox.
import { describePackage } from "./packageFlow";

describePackage("wechat");
