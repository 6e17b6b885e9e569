/** The sort orders of the search results. */
export type SearchSortType =
  'featured' | 'valueAscending' | 'valueDescending' | 'yearAscending' | 'yearDescending' | 'brandModelAscending';

const table: Partial<Record<SearchSortType, { label: string; value: string }>> = {
  featured: { label: 'Destaques', value: 'destaque' },
  valueAscending: { label: 'Valor (Menor - Maior)', value: 'valor' },
  valueDescending: { label: 'Valor (Maior - Menor)', value: 'valor-desc' },
  yearAscending: { label: 'Ano (Menor - Maior)', value: 'ano' },
  yearDescending: { label: 'Ano (Maior - Menor)', value: 'ano-desc' },
  brandModelAscending: { label: 'Marca / Modelo', value: 'marca-modelo' },
};

const order: readonly SearchSortType[] = [
  'featured',
  'valueAscending',
  'valueDescending',
  'yearAscending',
  'yearDescending',
  'brandModelAscending',
];

export const SearchSortType = {
  featured: 'featured',
  valueAscending: 'valueAscending',
  valueDescending: 'valueDescending',
  yearAscending: 'yearAscending',
  yearDescending: 'yearDescending',
  brandModelAscending: 'brandModelAscending',
  /** The members in menu order. */
  values: order,

  /** The menu label, "Destaques"; empty for a text that is no member. */
  label(type: SearchSortType): string {
    return table[type]?.label ?? '';
  },

  /** What the search request sends as "sort", "destaque". */
  value(type: SearchSortType): string {
    return table[type]?.value ?? '';
  },

  /** "SearchSortType.featured". */
  toText(type: SearchSortType): string {
    return `SearchSortType.${type}`;
  },

  /** The member whose "sort" value is the text; none for any other text. */
  fromValue(text: string | null | undefined): SearchSortType | undefined {
    return order.find((t) => table[t]?.value === text);
  },
} as const;
