// The package's "main" is a UMD file that Node's ES module loader cannot read names from; its ES module
// build has the same API as its typings.
declare module "maxrects-packer/dist/maxrects-packer.mjs" {
  export * from "maxrects-packer";
}
