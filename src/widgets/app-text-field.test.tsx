/*
 * Renders the text field inside a small stateful host and types into it as a user would, then
 * checks what the field shows and what it tells assistive technology. Each table row drives one
 * mask or one error state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTextField } from './app-text-field';

/**
 * AppTextField keeps no text of its own, so this host feeds each reported text back as the next
 * value; with a fixed value the typed characters would not stay.
 */
function Typed({ mask, error }: { mask?: string; error?: string }) {
  const [text, setText] = useState('');
  return <AppTextField label="Campo" hint="exemplo" value={text} onChange={setText} mask={mask} error={error} />;
}

describe('AppTextField', () => {
  it.each([
    ['a CPF mask', '###.###.###-##', '52998224725', '529.982.247-25'],
    ['a date mask, letters dropped', '##/##/####', '10a07b1984', '10/07/1984'],
    ['a mask, digits past it cut', '#####-###', '010010001', '01001-000'],
    ['no mask, the text as typed', undefined, 'Rua 7', 'Rua 7'],
  ])('with %s, the field shows what was typed through it', async (_case, mask, typed, shown) => {
    render(<Typed mask={mask} />);
    const field = screen.getByRole('textbox', { name: 'Campo' });
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    // Without a mask the attribute is left off altogether, hence null.
    expect(field.getAttribute('inputmode')).toBe(mask ? 'numeric' : null);
  });

  it.each([
    ['an error', '* Campo obrigatório', true],
    ['no error', undefined, false],
  ])('with %s, the field says so to its input', (_case, error, invalid) => {
    render(<Typed error={error} />);
    const field = screen.getByRole('textbox', { name: 'Campo' });
    expect(field).toHaveAccessibleDescription(error ?? '');
    expect(field).toHaveAttribute('aria-invalid', String(invalid));
    expect(field).toHaveAttribute('placeholder', 'exemplo');
  });
});
