import { CardAdModel } from '../../models/card-ad-model';

/**
 * The stored entries that read as ad cards, in stored order. An entry that does not is left out and
 * reported; the card carries no token, so its ad page reads the session when it needs one.
 */
export function readVisualizations(entries: readonly unknown[]): CardAdModel[] {
  const cards: CardAdModel[] = [];
  entries.forEach((entry, index) => {
    try {
      if (typeof entry !== 'string') throw new Error('not a text');
      const map: unknown = JSON.parse(entry);
      if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('not an object');
      cards.push(CardAdModel.fromJson({ ...map, token: null }));
    } catch (error) {
      console.debug(
        `Recently viewed entry ${index} left out: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  });
  return cards;
}
