/** Marks what shows a form's error besides its inputs' own (a picture's size message). */
export const FIELD_ERROR = { 'data-field-error': true } as const;

/** Brings the first field in error inside `root` into view, and puts the focus in it when it is an input. */
export function showFirstError(root: HTMLElement | null): void {
  const target = root?.querySelector<HTMLElement>('[aria-invalid="true"], [data-field-error]');
  if (!target) return;
  target.scrollIntoView({ block: 'center', behavior: 'smooth' });
  if (target.matches('input, textarea')) target.focus({ preventScroll: true });
}
