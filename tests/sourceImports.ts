// Every module a TypeScript source names: static imports and re-exports, side-effect imports, dynamic `import()`
// and `import("…")` types, type-only ones included. Read by the compiler's parser, so a specifier inside a comment
// or a string is never taken for one.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import ts from "typescript";

/** The specifiers of a source text, in the order they appear. */
export function importsOf(text: string, fileName = "source.ts"): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  const named = (node: ts.Node | undefined): void => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) named(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      named(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      named(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) named(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The TypeScript files under a folder, as paths from `root` with "/" between the parts, sorted. */
export function sourceFiles(root: string, folder: string): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".ts")) files.push(relative(root, path).split(sep).join("/"));
    }
  };
  walk(join(root, folder));
  return files.sort();
}

/** The specifiers of a file under `root`. */
export function fileImports(root: string, file: string): string[] {
  return importsOf(readFileSync(join(root, file), "utf8"), file);
}
