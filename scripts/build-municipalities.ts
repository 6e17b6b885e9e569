// Writes the table of Brazil's municipalities that the reverse lookup loads on first use, and its licence
// notice, into public/assets/data/ from the municipalities data set (municipios.csv, estados.csv, LICENSE).
// Usage: npx tsx scripts/build-municipalities.ts <folder of the data set>
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The shipped form: one column per field, coordinates in ten-thousandths of a degree. */
interface MunicipalityTableFile {
  about: string;
  coordinateScale: number;
  /** [abbreviation, full name]. */
  states: [string, string][];
  names: string[];
  lat: number[];
  lng: number[];
  /** Index into `states`. */
  state: number[];
}

const SCALE = 10_000;

function rows(path: string): Record<string, string>[] {
  // The files may start with a byte-order mark; no field holds a comma or a quote.
  const [header, ...lines] = readFileSync(path, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter(Boolean);
  const columns = header!.split(',');
  return lines.map((line, index) => {
    const fields = line.split(',');
    if (fields.length !== columns.length) throw new Error(`${path}:${index + 2}: ${fields.length} fields`);
    return Object.fromEntries(columns.map((column, i) => [column, fields[i]!]));
  });
}

function coordinate(text: string | undefined, limit: number, where: string): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new Error(`${where}: bad coordinate ${text}`);
  }
  return Math.round(value * SCALE);
}

const source = process.argv[2];
if (!source) {
  console.error('Usage: npx tsx scripts/build-municipalities.ts <folder with municipios.csv, estados.csv, LICENSE>');
  process.exit(2);
}

const states = rows(join(source, 'estados.csv'));
const stateIndex = new Map(states.map((state, index) => [state.codigo_uf, index]));
const table: MunicipalityTableFile = {
  about: "Brazil's municipalities (seat coordinates) and states; MIT licence, see LICENSE-br-municipalities.txt",
  coordinateScale: SCALE,
  states: states.map((state) => [state.uf!, state.nome!]),
  names: [],
  lat: [],
  lng: [],
  state: [],
};
for (const town of rows(join(source, 'municipios.csv'))) {
  const where = `municipality ${town.codigo_ibge}`;
  const index = stateIndex.get(town.codigo_uf);
  if (index === undefined || !town.nome) throw new Error(`${where}: no state ${town.codigo_uf} or no name`);
  table.names.push(town.nome);
  table.lat.push(coordinate(town.latitude, 90, where));
  table.lng.push(coordinate(town.longitude, 180, where));
  table.state.push(index);
}

const out = resolve(import.meta.dirname, '..', 'public/assets/data');
mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'br-municipalities.json'), `${JSON.stringify(table)}\n`);
writeFileSync(
  join(out, 'LICENSE-br-municipalities.txt'),
  `br-municipalities.json is made from the municipalities data set (municipios.csv, estados.csv), under this licence:\n\n${readFileSync(join(source, 'LICENSE'), 'utf8')}`,
);
console.log(`${table.names.length} municipalities in ${table.states.length} states written to ${out}`);
