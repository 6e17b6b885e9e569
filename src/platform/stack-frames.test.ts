/*
 * Checks that stack texts in both notations become frames in line order, and that a text without
 * frames gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './stack-frames';

describe('parseStackFrames', () => {
  it('reads the frames of the WebView and other engines, skipping the message', () => {
    const v8 = [
      'TypeError: x is undefined',
      '    at loadUserData (http://localhost/assets/index-abc.js:12:345)',
      '    at http://localhost/assets/index-abc.js:40:7',
      '    at async Promise.all (index 0)',
    ].join('\n');
    // Four lines give two frames: the message and the `Promise.all (index 0)` line have no line
    // and column numbers. The column is dropped, so 12:345 gives 12.
    expect(parseStackFrames(v8)).toEqual([
      { functionName: 'loadUserData', fileName: 'http://localhost/assets/index-abc.js', lineNumber: 12 },
      { fileName: 'http://localhost/assets/index-abc.js', lineNumber: 40 },
    ]);
    // An empty name before the @ leaves `functionName` out.
    expect(parseStackFrames('start@capacitor://localhost/main.js:3:9\n@capacitor://localhost/main.js:8:1')).toEqual([
      { functionName: 'start', fileName: 'capacitor://localhost/main.js', lineNumber: 3 },
      { fileName: 'capacitor://localhost/main.js', lineNumber: 8 },
    ]);
  });

  it.each([undefined, '', 'just a message'])('gives no frame for %j', (stack) => {
    expect(parseStackFrames(stack)).toEqual([]);
  });
});
