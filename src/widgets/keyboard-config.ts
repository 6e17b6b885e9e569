import { Capacitor } from '@capacitor/core';
import { AppColors } from '../constants/colors';

/** A handle on one text field, for moving the focus away from it (which closes the on-screen keyboard). */
export class FocusNode {
  element: HTMLElement | null = null;

  /** `KeyboardActions` binds the field it wraps when that field takes the focus. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element;
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export interface KeyboardToolbarButton {
  label: string;
  onPressed: (node: FocusNode) => void;
}

export interface KeyboardActionsConfig {
  /** Only iOS shows the bar; there its keyboard has no key that closes it. */
  visible: boolean;
  barColor: string;
  separator: boolean;
  /** Whether the bar moves the focus on to a next field. */
  nextFocus: boolean;
  actions: { focusNode: FocusNode; toolbarButtons: KeyboardToolbarButton[] }[];
}

/** The bar above the keyboard for one field: a single "Continuar" that closes the keyboard, on iOS only. */
export function buildKeyboardConfig(focusNode: FocusNode, platform = Capacitor.getPlatform()): KeyboardActionsConfig {
  return {
    visible: platform === 'ios',
    barColor: AppColors.grey300,
    separator: false,
    nextFocus: false,
    actions: [{ focusNode, toolbarButtons: [{ label: 'Continuar', onPressed: (node) => node.unfocus() }] }],
  };
}
