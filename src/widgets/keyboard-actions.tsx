import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../constants/colors';
import type { KeyboardActionsConfig } from './keyboard-config';
import { useKeyboardInset } from './use-keyboard-inset';

/** Wraps a field (it needs no ref); while it has the focus the configured bar sits just above the keyboard. */
export function KeyboardActions({ config, children }: { config: KeyboardActionsConfig; children: ReactNode }) {
  const [focused, setFocused] = useState(false);
  const inset = useKeyboardInset();
  const action = config.actions[0];
  return (
    <Box
      onFocus={(event) => {
        // The field wrapped here is the one the bar closes the keyboard of.
        if (event.target instanceof HTMLElement) action?.focusNode.attach(event.target);
        setFocused(true);
      }}
      onBlur={() => setFocused(false)}
    >
      {children}
      {config.visible && focused && action && (
        <Box
          role="toolbar"
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: `${inset}px`,
            zIndex: 1400,
            display: 'flex',
            justifyContent: 'flex-end',
            px: 1,
            py: 0.75,
            backgroundColor: config.barColor,
            borderTop: config.separator ? `1px solid ${AppColors.grey400}` : 'none',
          }}
        >
          {action.toolbarButtons.map((button) => (
            <ButtonBase
              key={button.label}
              // Pressing must not take the focus first, or the bar would go before the tap lands.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => button.onPressed(action.focusNode)}
              sx={{
                font: 'inherit',
                backgroundColor: AppColors.navy,
                color: AppColors.white,
                borderRadius: '8px',
                px: 2,
                py: 1,
              }}
            >
              {button.label}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
