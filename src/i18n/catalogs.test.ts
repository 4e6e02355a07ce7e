/*
 * Flattens both catalogs to dotted keys and compares them, because a text missing in Filipino
 * falls back to English without an error.
 */
import { en } from '.';
import { fil } from './fil';

type Tree = { readonly [key: string]: string | Tree };

// Every text of a catalog by its dotted key.
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  // Each level builds its own map under a longer prefix, so { language: { rowLabel } } ends up as
  // "language.rowLabel".
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') texts.set(prefix + key, value);
    else flatten(value, `${prefix}${key}.`).forEach((text, path) => texts.set(path, text));
  }
  return texts;
}

function placeholders(text: string): string[] {
  // Sorted, so a translation may reorder its placeholders, but a repeated one must be repeated
  // there too.
  return [...text.matchAll(/{{\s*([^}]+?)\s*}}/g)].map((match) => match[1]).sort();
}

const english = flatten(en);
const filipino = flatten(fil);

describe('the English and Filipino catalogs', () => {
  it('hold the same keys', () => {
    expect([...filipino.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('give each text the same placeholders', () => {
    // A key missing in Filipino counts as having no placeholders.
    const differing = [...english].filter(
      ([key, text]) =>
        JSON.stringify(placeholders(text)) !==
        JSON.stringify(placeholders(filipino.get(key) ?? '')),
    );
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('leave no text empty', () => {
    const empty = [...english, ...filipino].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
