import IMask, { type FactoryArg, type InputMask } from 'imask';

/** "#" stands for one digit; every other character of a mask is written as it stands. */
const digitDefinitions = { '#': /\d/ };

/** An input mask over imask: writes text through the mask and gives back the masked and the bare text. */
export class MaskTextInputFormatter {
  private readonly masked;

  constructor(
    readonly mask: string,
    initialText = '',
  ) {
    this.masked = IMask.createMask({ mask, definitions: digitDefinitions });
    this.formatText(initialText);
  }

  /** The options a masked input (react-imask's `useIMask`, or `IMask(element, ...)`) takes for this mask. */
  get imaskOptions(): FactoryArg {
    return { mask: this.mask, definitions: digitDefinitions };
  }

  /** Writes the text through the mask (characters the mask does not take are dropped); the masked text. */
  formatText(text: string | null | undefined): string {
    this.masked.resolve(typeof text === 'string' ? text : '');
    return this.masked.value;
  }

  getMaskedText(): string {
    return this.masked.value;
  }

  /** The digits behind the current text. */
  getUnmaskedText(): string {
    return this.masked.unmaskedValue;
  }

  /** True once every "#" holds a digit. */
  isFill(): boolean {
    return this.masked.isComplete;
  }

  clear(): void {
    this.masked.resolve('');
  }

  /** Attaches the mask to an input element; the caller destroys the returned handle. */
  attach(element: HTMLInputElement): InputMask<FactoryArg> {
    return IMask(element, this.imaskOptions);
  }
}

export const MaskTextInputFormatterStyle = {
  cellPhoneMask: '(##) # ####-####',
  phoneMask: '(##) ####-####',

  /** The mobile mask "(##) # ####-####", starting from the given text. */
  cellPhoneNumberMaskFormatter({ initialText = '' }: { initialText?: string } = {}): MaskTextInputFormatter {
    return new MaskTextInputFormatter(MaskTextInputFormatterStyle.cellPhoneMask, initialText);
  },

  /** The landline mask "(##) ####-####", starting empty. */
  phoneNumberMaskFormatter(): MaskTextInputFormatter {
    return new MaskTextInputFormatter(MaskTextInputFormatterStyle.phoneMask);
  },
};
