/*
 * Flattens both catalogues into maps from dotted key to text and compares them, so a gap is
 * reported by its key. The maps are built at load because `test.each` needs its rows before tests
 * run.
 */
import { en } from './en';
import { id } from './id';

type Tree = { readonly [key: string]: string | Tree };

function entries(tree: Tree, prefix = ''): [string, string][] {
  // `{ card: { list: { title: 'Your Cards' } } }` gives `card.list.title` with that text.
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value, `${prefix}${key}.`),
  );
}

function placeholders(text: string): string[] {
  // Sorted because a translation may order its placeholders differently; repeats stay, so their
  // number must match too.
  return [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

const english = new Map(entries(en));
const indonesian = new Map(entries(id));

describe('the Indonesian catalogue', () => {
  test('has exactly the keys of the English one', () => {
    expect([...indonesian.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test.each([...english])('%s has a text with the same placeholders', (key, text) => {
    const translated = indonesian.get(key);
    expect(translated?.trim()).toBeTruthy();
    expect(placeholders(translated ?? '')).toEqual(placeholders(text));
  });
});

test('plural keys come in pairs', () => {
  const unpaired = [...english.keys()].filter((key) => {
    const match = /^(.*)_(one|other)$/.exec(key);
    // `card.remove.pays_one` needs `card.remove.pays_other`, and the reverse.
    return match !== null && !english.has(`${match[1]}_${match[2] === 'one' ? 'other' : 'one'}`);
  });
  expect(unpaired).toEqual([]);
});
