import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeyboardActions } from './keyboard-actions';
import { buildKeyboardConfig, FocusNode } from './keyboard-config';

function Field({ platform }: { platform: string }) {
  const [node] = useState(() => new FocusNode());
  return (
    <KeyboardActions config={buildKeyboardConfig(node, platform)}>
      <input aria-label="CPF" />
    </KeyboardActions>
  );
}

describe('buildKeyboardConfig', () => {
  it('shows "Continuar" above the keyboard on iOS while the field has the focus; it closes the keyboard', async () => {
    render(<Field platform="ios" />);
    expect(screen.queryByRole('toolbar')).toBeNull();
    await userEvent.click(screen.getByRole('textbox', { name: 'CPF' }));
    await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByRole('textbox')).not.toHaveFocus();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it.each(['android', 'web'])('shows no bar on %s', async (platform) => {
    render(<Field platform={platform} />);
    await userEvent.click(screen.getByRole('textbox'));
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});
