// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Query, pathSegments, redactQuery, safeDecode } from './query';

describe('safeDecode', () => {
  // When the whole text fails to decode, each run of well-formed escapes is tried by itself. In
  // 'ok%20%zz' the run %20 becomes a space and %zz is no escape. In '%E0%A4%A' the run %E0%A4 is
  // an unfinished UTF-8 sequence, so it stays as written.
  it.each([
    ['S%C3%A3o%20Paulo', 'São Paulo'],
    ['%%', '%%'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['ok%20%zz', 'ok %zz'],
  ])('%s gives %s', (raw, decoded) => {
    expect(safeDecode(raw)).toBe(decoded);
  });
});

describe('Query', () => {
  it('reads indexed keys in index order, encoded or not', () => {
    // Indexes sort as numbers, so 10 comes after 1. The entry with empty brackets gets the largest
    // safe integer as its index and lands last, although it was sent before fuels[10].
    const query = new Query('?fuels%5B1%5D=diesel&fuels[0]=flex&fuels[]=gasolina&page=2&fuels[10]=eletrico');
    expect(query.list('fuels')).toEqual(['flex', 'diesel', 'eletrico', 'gasolina']);
    expect(query.get('page')).toBe('2');
  });

  it('decodes "+" as a space and keeps the last of repeated plain keys', () => {
    const query = new Query('regions=sao+jose-sc&page=1&page=3&flag');
    expect(query.get('regions')).toBe('sao jose-sc');
    expect(query.get('page')).toBe('3');
    expect(query.has('flag')).toBe(true);
    expect(query.get('absent')).toBeUndefined();
  });
});

describe('redactQuery', () => {
  // Keys are compared whole and in lower case, so TOKEN matches and tokenized does not. The key
  // itself is written back as sent.
  it.each([
    ['?token=abc', '?token=[redacted]'],
    ['?page=1&token=a%20b&sort=valor', '?page=1&token=[redacted]&sort=valor'],
    ['?TOKEN=abc&password=x', '?TOKEN=[redacted]&password=[redacted]'],
    ['?tokenized=1', '?tokenized=1'],
    ['', ''],
  ])('%s becomes %s', (raw, redacted) => {
    expect(redactQuery(raw)).toBe(redacted);
  });
});

describe('pathSegments', () => {
  it('decodes and drops empty segments', () => {
    // The path is split before decoding, so an encoded slash would stay inside its segment.
    expect(pathSegments('/api//search/S%C3%A3o%20Jos%C3%A9/%%/')).toEqual(['api', 'search', 'São José', '%%']);
  });
});
