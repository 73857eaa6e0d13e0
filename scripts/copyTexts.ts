// The texts of every feature's copy.ts, read from the source: every string and template part,
// with escapes decoded, so a text built by a function counts too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SKIPPED = new Set(['node_modules', 'server', 'bench', 'e2e', 'scripts']);

export function copyFiles(root: string): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || entry.name.startsWith('dist')) return [];
    const full = path.join(root, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : copyFiles(full);
    return entry.name === 'copy.ts' ? [full] : [];
  });
}

export function textsOf(source: string): string[] {
  const file = ts.createSourceFile('copy.ts', source, ts.ScriptTarget.Latest, false);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** Every character the copy texts use, white space left out, sorted by code point. */
export function copyCharacters(root: string): string[] {
  const characters = new Set<string>();
  for (const file of copyFiles(root)) {
    for (const text of textsOf(readFileSync(file, 'utf8'))) {
      for (const character of text) if (!/\s/.test(character)) characters.add(character);
    }
  }
  return [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}
