export interface BrazilianState {
  readonly name: string;
  readonly uf: string;
}

/** The Brazilian states, in the order the lookups test them. */
export const brazilianStates: readonly BrazilianState[] = [
  { name: 'Acre', uf: 'AC' },
  { name: 'Alagoas', uf: 'AL' },
  { name: 'Amapá', uf: 'AP' },
  { name: 'Amazonas', uf: 'AM' },
  { name: 'Bahia', uf: 'BA' },
  { name: 'Ceará', uf: 'CE' },
  { name: 'Distrito Federal', uf: 'DF' },
  { name: 'Espírito Santo', uf: 'ES' },
  { name: 'Goiás', uf: 'GO' },
  { name: 'Maranhão', uf: 'MA' },
  { name: 'Mato Grosso', uf: 'MT' },
  { name: 'Mato Grosso do Sul', uf: 'MS' },
  { name: 'Minas Gerais', uf: 'MG' },
  { name: 'Pará', uf: 'PA' },
  { name: 'Paraíba', uf: 'PB' },
  { name: 'Paraná', uf: 'PR' },
  { name: 'Pernambuco', uf: 'PE' },
  { name: 'Piauí', uf: 'PI' },
  { name: 'Rio de Janeiro', uf: 'RJ' },
  { name: 'Rio Grande do Norte', uf: 'RN' },
  { name: 'Rio Grande do Sul', uf: 'RS' },
  { name: 'Rondônia', uf: 'RO' },
  { name: 'Roraima', uf: 'RR' },
  { name: 'Santa Catarina', uf: 'SC' },
  { name: 'São Paulo', uf: 'SP' },
  { name: 'Sergipe', uf: 'SE' },
  { name: 'Tocantins', uf: 'TO' },
];

// prettier-ignore
const slugTable: Readonly<Record<string, string>> = {
  ã: 'a', â: 'a', á: 'a', Ã: 'a', Â: 'a', Á: 'a', À: 'a',
  é: 'e', ê: 'e', É: 'e', Ê: 'e',
  í: 'i', Í: 'i',
  õ: 'o', ô: 'o', ó: 'o', ò: 'o', Õ: 'o', Ô: 'o', Ó: 'o', Ò: 'o',
  ú: 'u', ù: 'u', Ú: 'u', Ù: 'u',
};

export const NameStateAbbrevSlug = {
  /** The state's name for its upper-case code; an unknown code gives no state. */
  nameFromAbbrev(uf: string | null | undefined): string | undefined {
    return brazilianStates.find((s) => s.uf === uf)?.name;
  },

  /** The code for the state's exact name (accents and case as written); any other text gives no state. */
  abbrevFromName(name: string | null | undefined): string | undefined {
    return brazilianStates.find((s) => s.name === name)?.uf;
  },

  /** Accented vowels to plain ones, then lower case; spaces and everything else stay. */
  slug(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    let out = '';
    for (const ch of text.normalize('NFC')) out += slugTable[ch] ?? ch;
    return out.toLowerCase();
  },
};
