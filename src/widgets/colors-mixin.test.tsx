/*
 * Checks reading hex codes into colour numbers, writing those back as CSS, and the swatch drawn
 * with them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ColorsMixin } from './colors-mixin';

describe('ColorsMixin', () => {
  // The code #69ff47 becomes 0xff000000 + 0x69ff47 and comes back in upper case; #FFF has three
  // digits, not six, and so gives black like null.
  it.each<[string | null, number, string]>([
    ['#FFFFFF', 0xffffffff, '#FFFFFF'],
    ['#082742', 0xff082742, '#082742'],
    ['#69ff47', 0xff69ff47, '#69FF47'],
    ['#FFF', 0xff000000, '#000000'],
    [null, 0xff000000, '#000000'],
  ])('reads %j as an opaque colour', (code, argb, css) => {
    expect(ColorsMixin.colorFromHexString(code)).toBe(argb);
    expect(ColorsMixin.cssColor(ColorsMixin.colorFromHexString(code))).toBe(css);
  });

  it('shows a colour swatch with its name', () => {
    render(ColorsMixin.displayColor(ColorsMixin.colorFromHexString('#FF0000'), 'Vermelho'));
    expect(screen.getByText('Vermelho')).toBeInTheDocument();
    expect(screen.getByTestId('color-circle')).toHaveStyle({ backgroundColor: '#FF0000', width: '30px' });
  });
});
