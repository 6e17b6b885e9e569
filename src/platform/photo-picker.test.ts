/*
 * Drives the browser picker through the real DOM: each test starts a pick, finds the hidden file
 * input it added to the page, fakes the user's choice by dispatching an event on it, and then
 * awaits the result. The lookup takes the first file input in the document, so it relies on each
 * pick removing its own input when it finishes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPhotoPicker } from './photo-picker';

const photo = new File([new Uint8Array([0xff, 0xd8])], 'foto.jpg', { type: 'image/jpeg' });

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input was opened');
  return input;
}

describe('BrowserPhotoPicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a picture input for the %s and hands back the chosen file', async (source, capture) => {
    const picked = new BrowserPhotoPicker().pickImage(source);
    // The input is there before the promise settles, because the picker appends and clicks it
    // synchronously.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // A script cannot fill a file input with a plain array, so an own property hides the inherited
    // `files` accessor.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(photo);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the user cancels the dialog', async () => {
    const picked = new BrowserPhotoPicker().pickImage('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('BrowserPhotoPicker, several pictures', () => {
  it('opens a gallery input that takes several files and hands back all of them', async () => {
    const second = new File([new Uint8Array([0x89, 0x50])], 'outra.png', { type: 'image/png' });
    const picked = new BrowserPhotoPicker().pickImages();
    const input = openedInput();
    expect(input.multiple).toBe(true);
    expect(input.getAttribute('capture')).toBeNull();
    // The picker copies the list with `Array.from`, so an array serves as well as a FileList.
    Object.defineProperty(input, 'files', { value: [photo, second] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual([photo, second]);
  });

  it('gives null when the dialog closes with nothing chosen, and never asks for a permission', async () => {
    const picker = new BrowserPhotoPicker();
    expect(await picker.checkAndRequestPermissions()).toBe(true);
    const picked = picker.pickImages();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
