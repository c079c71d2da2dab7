// Text for people on a terminal: names that cannot steer it, colour only where it is shown.

/** Characters a terminal acts on or that reorder text: C0 and C1 controls, DEL, bidi marks. */
function isUnsafe(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x061c ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** `name` with every control or bidirectional character written as \xHH or \uHHHH. */
export function safeName(name: string): string {
  let out = '';
  for (const char of name) {
    const code = char.codePointAt(0) ?? 0;
    if (!isUnsafe(code)) out += char;
    else if (code < 0x100) out += `\\x${code.toString(16).padStart(2, '0')}`;
    else out += `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return out;
}

/** A stream text is printed to, and what it can say about colours. */
export interface TextStream {
  write(text: string): unknown;
  isTTY?: boolean;
  /** Node's tty.WriteStream#hasColors: reads TERM, NO_COLOR, FORCE_COLOR and the terminal. */
  hasColors?(count: number, env?: object): boolean;
}

/** How many colours may be printed: none, the 256-colour palette or 24-bit truecolour. */
export type ColorSupport = 'none' | '256' | 'truecolor';

/** The colours `stream` shows, honouring NO_COLOR and FORCE_COLOR also where it is no terminal. */
export function colorSupport(
  stream: TextStream,
  env: Record<string, string | undefined>,
): ColorSupport {
  const force = env.FORCE_COLOR;
  if (force !== undefined && stream.isTTY !== true) {
    // FORCE_COLOR turns colour on for pipes too: "" or 1 basic, 2 for 256, 3 for truecolour.
    if (force === '0' || force === 'false') return 'none';
    return force === '3' ? 'truecolor' : force === '2' ? '256' : 'none';
  }
  if (force === undefined && env.NO_COLOR) return 'none';
  if (stream.isTTY !== true || !stream.hasColors) return 'none';
  // An empty NO_COLOR asks for nothing (no-color.org); Node would read it as set.
  const { NO_COLOR, ...others } = env;
  const terminalEnv = NO_COLOR === '' ? others : env;
  if (stream.hasColors(2 ** 24, terminalEnv)) return 'truecolor';
  return stream.hasColors(256, terminalEnv) ? '256' : 'none';
}

/** A two-cell swatch of an 8-bit colour in the colours the stream shows; empty without colour. */
export function swatch([r, g, b]: readonly number[], support: ColorSupport): string {
  if (support === 'truecolor') return `\x1b[48;2;${r};${g};${b}m  \x1b[0m`;
  if (support === 'none') return '';
  const level = (c: number) => Math.round((c / 255) * 5);
  return `\x1b[48;5;${16 + 36 * level(r) + 6 * level(g) + level(b)}m  \x1b[0m`;
}
