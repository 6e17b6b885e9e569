// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandin } from '../standin';
import { ask } from '../testing';

const standin = createStandin();

describe('postal-code service', () => {
  it('answers a known code with its address and an unknown one without any address key', async () => {
    const known = (await ask(standin, 'postal', '/ws/01001000/json/')).json<Record<string, string>>();
    expect(known).toMatchObject({ cep: '01001-000', localidade: 'São Paulo', uf: 'SP', bairro: 'Sé' });
    const unknown = await ask(standin, 'postal', '/ws/12345678/json/');
    expect(unknown.status).toBe(200);
    // The flag is the text 'true', not a boolean, and the exact comparison also proves that no
    // address member is present.
    expect(unknown.json()).toEqual({ erro: 'true' });
  });

  // One code is a digit short; the other has eight characters but ends in a letter.
  it.each(['/ws/0100100/json/', '/ws/0100100a/json/'])('refuses %s with a page of status 400', async (path) => {
    const answer = await ask(standin, 'postal', path);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('content-type')).toContain('text/html');
  });
});
