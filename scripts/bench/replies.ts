// Large list replies in the stand-in's own reply shapes, for the parser and database figures.
// Writes { rows, bodies: { countries, sources, radios }, article } as JSON to the file named first.
import { writeFileSync } from 'node:fs';
import { Store } from '../../server/store';

const ROWS = 5000;
const store = new Store();

/** ROWS records cycled from the seed, each with its own id and name so none repeat. */
function many<T>(items: readonly T[], toJson: (item: T) => object, name: string): object[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const json = toJson(items[i % items.length] as T) as Record<string, unknown>;
    return { ...json, id: i + 1, [name]: `${String(json[name])} ${i + 1}` };
  });
}

const out = process.argv[2];
if (!out) throw new Error('usage: replies.ts OUTPUT.json');
const bodies = {
  countries: JSON.stringify({ country: many(store.countries(), (c) => store.countryJson(c), 'name') }),
  sources: JSON.stringify({ sources: many(store.sources(), (s) => store.sourceJson(s), 'source') }),
  radios: JSON.stringify({ radios: many(store.radios(), (r) => store.radioJson(r), 'title') }),
};
const article = store.articleJson(store.articles()[0]!);
writeFileSync(out, JSON.stringify({ rows: ROWS, bodies, article }));
