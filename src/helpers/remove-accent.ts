// Two accent removers with different tables on purpose: the URL one folds to lower-case
// plain vowels only; the name-matching one keeps the case and also covers ç/Ç.

// prettier-ignore
const urlTable: Readonly<Record<string, string>> = {
  â: 'a', ã: 'a', à: 'a', á: 'a', Â: 'a', Ã: 'a', À: 'a', Á: 'a',
  ê: 'e', é: 'e', è: 'e', Ê: 'e', É: 'e', È: 'e',
  í: 'i', ì: 'i', Í: 'i', Ì: 'i',
  ô: 'o', õ: 'o', ò: 'o', ó: 'o', Ô: 'o', Õ: 'o', Ò: 'o', Ó: 'o',
  ú: 'u', ù: 'u', Ú: 'u', Ù: 'u',
};

// prettier-ignore
const matchingTable: Readonly<Record<string, string>> = {
  Ä: 'A', Å: 'A', Á: 'A', Â: 'A', À: 'A', Ã: 'A',
  ä: 'a', á: 'a', â: 'a', à: 'a', ã: 'a',
  É: 'E', Ê: 'E', Ë: 'E', È: 'E',
  é: 'e', ê: 'e', ë: 'e', è: 'e',
  Í: 'I', Î: 'I', Ï: 'I', Ì: 'I',
  í: 'i', î: 'i', ï: 'i', ì: 'i',
  Ö: 'O', Ó: 'O', Ô: 'O', Ò: 'O', Õ: 'O',
  ö: 'o', ó: 'o', ô: 'o', ò: 'o', õ: 'o',
  Ü: 'U', Ú: 'U', Û: 'U',
  ü: 'u', ú: 'u', û: 'u', ù: 'u',
  Ç: 'C',
  ç: 'c',
};

function replaceFrom(table: Readonly<Record<string, string>>, text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  let out = '';
  // Decomposed input (a + combining tilde) would otherwise slip through.
  for (const ch of text.normalize('NFC')) out += table[ch] ?? ch;
  return out;
}

export const RemoveAccent = {
  /** For URLs: the 30 accented vowels become plain lower-case vowels; nothing else changes. */
  remove(text: string | null | undefined): string {
    return replaceFrom(urlTable, text);
  },
};

/** For matching typed text against names: 46 letters to their plain letter, case kept. */
export function removerAcentos(text: string | null | undefined): string {
  return replaceFrom(matchingTable, text);
}
