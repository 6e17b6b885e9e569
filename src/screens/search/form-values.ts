/** Every year the wheels offer: 1950 to two years after this one. */
export function yearList(now = new Date()): number[] {
  const last = now.getFullYear() + 2;
  return Array.from({ length: last - 1950 + 1 }, (_, index) => 1950 + index);
}

/** The number a money field's text stands for: its digits, the last two being centavos. */
export function moneyValue(text: string): number {
  const digits = text.replace(/\D/g, '');
  if (digits.length < 2) return 0;
  return Number(digits) / 100;
}

/** The text of a field kept outside the component that draws it, so it survives the field's rebuilds. */
export class TextController {
  private value = '';

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    this.value = text;
  }
}
