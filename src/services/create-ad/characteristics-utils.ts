const COLORS: readonly (readonly [code: string, name: string])[] = [
  ['#FFFF00', 'Amarelo'],
  ['#0000FF', 'Azul'],
  ['#FFFDD0', 'Bege'],
  ['#FFFFFF', 'Branco'],
  ['#808080', 'Cinza'],
  ['#DAA520', 'Dourado'],
  ['#FFA500', 'Laranja'],
  ['#E6E6FA', 'Lavanda'],
  ['#A52A2A', 'Marrom'],
  ['#C0C0C0', 'Prata'],
  ['#000000', 'Preto'],
  ['#FFCBDB', 'Rosa'],
  ['#993399', 'Roxo'],
  ['#008000', 'Verde'],
  ['#FF0000', 'Vermelho'],
  ['#8B008B', 'Vinho'],
  ['#EE82EE', 'Violeta'],
];

export const CharacteristicsUtils = {
  /** Colour code → name of the 17 outside colours, in the order offered; a new map each call. */
  colorsList(): Record<string, string> {
    return Object.fromEntries(COLORS);
  },
} as const;
