/**
 * The fold of the search: every character mapped to one form shared by
 * its simplified and traditional forms, so a query in either script finds
 * a text in either. Made from the general dictionaries for every character
 * of the app's texts (which hold the words of every kind of question as
 * well), and from how those texts convert, so a form that only a phrase
 * gives (覆, 係, 乾) folds too. The screens that search carry it, so it
 * stays as small as that: a character the app never writes folds only to
 * itself.
 */
import { characterPairs, toTraditional } from './convert.ts';

const han = /\p{Script=Han}/u;

/**
 * Old printed forms that have code points of their own and that the
 * dictionaries do not list, as classical texts and their readers write them.
 */
export const oldForms: readonly [string, string][] = [
  ['靑', '青'],
  ['淸', '清'],
  ['眞', '真'],
  ['旣', '既'],
  ['卽', '即'],
  ['敎', '教'],
  ['値', '值'],
  ['緖', '绪'],
  ['呑', '吞'],
];

export interface Fold {
  /** Characters that fold to another, one after another… */
  from: string;
  /** …and what each folds to, at the same place. */
  to: string;
}

/**
 * The fold over the characters of `texts`: pairs of characters whose
 * forms differ, each folded to the simplified one.
 */
export function makeFold(texts: readonly string[]): Fold {
  const { toTraditional: st, toSimplified: ts } = characterPairs();
  const universe = new Set<string>();
  for (const text of texts) for (const ch of text) if (han.test(ch)) universe.add(ch);

  const parent = new Map<string, string>();
  const find = (c: string): string => {
    let root = c;
    while (parent.has(root) && parent.get(root) !== root) root = parent.get(root) as string;
    parent.set(c, root);
    return root;
  };
  const join = (a: string, b: string) => {
    if (a === b) return;
    const ra = find(a);
    const rb = find(b);
    if (ra !== rb) parent.set(ra, rb);
  };

  const simplifiedSide = new Set<string>();
  for (const [s, t] of st) {
    if (!universe.has(s)) continue;
    simplifiedSide.add(s);
    join(s, t);
  }
  for (const [t, s] of ts) if (universe.has(s) || universe.has(t)) join(t, s);
  for (const [old, s] of oldForms) join(old, s);
  // Forms that only phrases give: the app's texts converted whole, character against character.
  for (const text of texts) {
    for (const run of text.match(/\p{Script=Han}+/gu) ?? []) {
      const form = toTraditional(run);
      if (form.length !== run.length) continue;
      for (let i = 0; i < run.length; i++) join(run[i], form[i]);
    }
  }

  const members = new Map<string, string[]>();
  for (const c of parent.keys()) {
    const root = find(c);
    members.set(root, [...(members.get(root) ?? []), c]);
  }
  let from = '';
  let to = '';
  const rank = (c: string) => (universe.has(c) ? 2 : 0) + (simplifiedSide.has(c) ? 1 : 0);
  for (const group of members.values()) {
    const sorted = [...group].sort(
      (a, b) => rank(b) - rank(a) || (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0),
    );
    const target = sorted[0];
    for (const c of group.sort()) {
      if (c === target) continue;
      from += c;
      to += target;
    }
  }
  return { from, to };
}
