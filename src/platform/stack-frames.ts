/** A frame of a JavaScript stack as the native crash reporter takes it. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// V8/WebView: "    at name (file:line:col)" or "    at file:line:col"; Gecko/WebKit: "name@file:line:col".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;
const OTHER_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of an error's stack text; lines that are not frames (the message) are skipped. */
export function parseStackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    if (!match) continue;
    const [, name, fileName, lineNumber] = match;
    frames.push({
      ...(name ? { functionName: name } : {}),
      ...(fileName ? { fileName } : {}),
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
