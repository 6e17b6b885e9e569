/*
 * Checks that NewsModel keeps five known fields, gives an empty item for null and refuses values
 * of the wrong type, with one shared item as the valid input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { NewsModel } from './news-model';

describe('NewsModel', () => {
  const item = {
    name: 'Os usados mais buscados',
    description: 'Veja a lista',
    date: '2024-02-10',
    link: 'https://www.example.com/noticias/usados',
    image: '/media/articles/usados.jpg',
  };

  it('reads a news item and writes its five keys in order', () => {
    expect(NewsModel.fromJson({ ...item, extra: 1 }).toJson()).toEqual(item);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(NewsModel.fromJson(item).toJson())).toEqual(['name', 'description', 'date', 'link', 'image']);
  });

  it('an element that is nothing gives an empty item', () => {
    expect(NewsModel.fromJson(null)).toEqual(new NewsModel());
    expect(NewsModel.fromJson({})).toEqual(new NewsModel());
  });

  // Each row is a list of arguments, so the third one hands fromJson a list holding the item, not
  // the item itself.
  it.each([[{ date: 20240210 }], ['noticia'], [[item]]])('%j fails', (json) => {
    expect(() => NewsModel.fromJson(json)).toThrow(JsonReadError);
  });
});
