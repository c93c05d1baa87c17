/**
 * Where the files of a host package lie, as the host build wrote it: descriptions and tables travel inside the
 * script; each picture, sound and font under assets/ lies in the main package, in a sub-package the game loads
 * after it starts, or on a remote base.
 */
export interface HostPackage {
  /** Each picture and sound by its name under assets/, with the sub-package holding it ("" for the main package). */
  readonly media: Readonly<Record<string, string>>;
  /** The address media are fetched from instead ("" when they travel in the package). */
  readonly remoteBase: string;
  /** Font files of the main package, by their path in it. */
  readonly fonts: readonly string[];
}

/** The path (or address) of a file under assets/; null when the package has no such file. */
export function hostPathOf(pkg: HostPackage, file: string): string | null {
  const place = pkg.media[file];
  if (place === undefined) return null;
  if (pkg.remoteBase) return `${pkg.remoteBase}/${file.split("/").map(encodeURIComponent).join("/")}`;
  return place ? `${place}/assets/${file}` : `assets/${file}`;
}

/** The sub-package a path lies in, or null for the main package and remote addresses. */
export function subpackageOf(pkg: HostPackage, path: string): string | null {
  if (pkg.remoteBase) return null;
  const slash = path.indexOf("/");
  const first = slash < 0 ? "" : path.slice(0, slash);
  return first !== "assets" && Object.values(pkg.media).includes(first) ? first : null;
}
