function capitalize(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export const StringParsers = {
  /** First character in upper case, the rest in lower case. */
  capitalize,

  /** Every piece between single spaces capitalised; double spaces stay as they are. */
  capitalizeFirstofEach(text: string | null | undefined): string {
    if (typeof text !== 'string') return '';
    return text.split(' ').map(capitalize).join(' ');
  },
};
