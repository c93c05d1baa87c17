// `%{name}` placeholders of the string tables.

export type PlaceholderValue = string | number;
export type PlaceholderValues = Readonly<Record<string, PlaceholderValue | null | undefined>>;

const PLACEHOLDER = /%\{([A-Za-z0-9_]+)\}/g;

/**
 * Replaces each `%{name}` by its value in a single pass: a value that itself holds `%{…}` (a player's name, say)
 * is put in as it stands and never expanded again. A placeholder without a value stays as written.
 */
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (values === undefined) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? whole : String(value);
  });
}

/** The placeholder names of a text, each once, in order of first appearance. */
export function placeholderNames(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(PLACEHOLDER)) {
    if (!names.includes(m[1])) names.push(m[1]);
  }
  return names;
}
