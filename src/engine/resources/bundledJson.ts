// Descriptions and tables go into the bundle, each its own chunk fetched on first use (in a one-script build, a
// function inside the script).
const jsonFiles = import.meta.glob<unknown>("/assets/**/*.json", { import: "default" });

/** The parsed contents of a JSON file under assets/ from the bundle; rejects with a message naming the file. */
export async function readBundledJson(file: string): Promise<unknown> {
  const load = jsonFiles[`/assets/${file}`];
  if (!load)
    throw new Error(
      `no file assets/${file} in the build: add it under assets/ and rebuild, or correct the path`,
    );
  return load();
}
