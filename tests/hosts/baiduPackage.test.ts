// The built baidu package on a double of its host, against the sandbox.
import { describePackage } from "./packageFlow";

describePackage("baidu");
