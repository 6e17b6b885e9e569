/** dd?mm?yyyy, whatever the separators, as dd/mm/yyyy; empty for a text too short to hold a date. */
export function convertDate(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length < 10) return '';
  return `${text.slice(0, 2)}/${text.slice(3, 5)}/${text.slice(6, 10)}`;
}
