/** The "fabrication/model" pairs the year wheel offers, oldest first; a new vehicle gets the five around now. */
export function yearLabels(isNew: boolean, now: number): string[] {
  const year = new Date(now).getFullYear();
  const first = isNew ? year - 1 : 1900;
  const labels: string[] = [];
  for (let y = first; y <= year + 1; y += 1) {
    if (y > first) labels.push(`${y - 1}/${y}`);
    labels.push(`${y}/${y}`);
  }
  return labels;
}

/** The two years of a label; a text that is not a pair of numbers gives none. */
export function yearsOf(label: string): { fabrication: number; model: number } | null {
  const match = /^(\d{4})\/(\d{4})$/.exec(label);
  return match ? { fabrication: Number(match[1]), model: Number(match[2]) } : null;
}
