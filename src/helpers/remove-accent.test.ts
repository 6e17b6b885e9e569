/*
 * Checks the two accent removers: the URL one, which folds vowels to lower case, and the
 * name-matching one, which keeps the case and also covers the cedilla.
 */
import { describe, expect, it } from 'vitest';
import { RemoveAccent, removerAcentos } from './remove-accent';

describe('RemoveAccent.remove (URLs)', () => {
  it.each([
    ['São José', 'Sao Jose'],
    ['Á', 'a'],
    ['ÂÃÀÁ âãàá ÊÉÈ êéè ÍÌ íì ÔÕÒÓ ôõòó ÚÙ úù', 'aaaa aaaa eee eee ii ii oooo oooo uu uu'],
    ['ç Ç î ï ü û ë Ä', 'ç Ç î ï ü û ë Ä'],
    ['Sa\u0303o', 'Sao'],
    ['', ''],
  ])('%j gives %j', (text, expected) => expect(RemoveAccent.remove(text)).toBe(expected));

  it('gives an empty text for no text', () => {
    expect(RemoveAccent.remove(undefined)).toBe('');
    expect(RemoveAccent.remove(null)).toBe('');
  });
});

describe('removerAcentos (name matching)', () => {
  it.each([
    ['São José', 'Sao Jose'],
    ['Ç', 'C'],
    [
      'ÄÅÁÂÀÃ äáâàã ÉÊËÈ éêëè ÍÎÏÌ íîïì ÖÓÔÒÕ öóôòõ ÜÚÛ üúûù Çç',
      'AAAAAA aaaaa EEEE eeee IIII iiii OOOOO ooooo UUU uuuu Cc',
    ],
    ['å Ù', 'å Ù'],
  ])('%j gives %j', (text, expected) => expect(removerAcentos(text)).toBe(expected));
});
