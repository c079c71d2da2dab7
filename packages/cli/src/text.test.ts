import { WriteStream } from 'node:tty';
import { describe, expect, it } from 'vitest';
import { colorSupport, safeName } from './text';

describe('colorSupport', () => {
  // A terminal whose colour answers are Node's own, from the environment alone.
  const terminal = {
    isTTY: true,
    write: () => true,
    getColorDepth: WriteStream.prototype.getColorDepth,
    hasColors: WriteStream.prototype.hasColors,
  };
  const pipe = { isTTY: false, write: () => true };

  // On a pipe FORCE_COLOR alone decides, even against NO_COLOR; its level 1 gives 'none' because
  // fewer than 256 colours are not used. An empty NO_COLOR counts as unset.
  it.each([
    ['a terminal', terminal, { TERM: 'dumb', COLORTERM: 'truecolor' }, 'none'],
    ['a terminal', terminal, { TERM: 'xterm-256color' }, '256'],
    ['a terminal', terminal, { TERM: 'xterm-256color', COLORTERM: 'truecolor' }, 'truecolor'],
    [
      'a terminal',
      terminal,
      { TERM: 'xterm-256color', COLORTERM: 'truecolor', NO_COLOR: '1' },
      'none',
    ],
    ['a terminal', terminal, { TERM: 'xterm-256color', NO_COLOR: '' }, '256'],
    ['a terminal', terminal, { TERM: 'xterm-256color', FORCE_COLOR: '0' }, 'none'],
    ['a terminal', terminal, { TERM: 'dumb', FORCE_COLOR: '3' }, 'truecolor'],
    ['a pipe', pipe, { TERM: 'xterm-256color', COLORTERM: 'truecolor' }, 'none'],
    ['a pipe', pipe, { FORCE_COLOR: '3', NO_COLOR: '1' }, 'truecolor'],
    ['a pipe', pipe, { FORCE_COLOR: '2' }, '256'],
    ['a pipe', pipe, { FORCE_COLOR: '1' }, 'none'],
  ])('%s with %j shows %s', (_, stream, env, support) => {
    expect(colorSupport(stream, env)).toBe(support);
  });
});

describe('safeName', () => {
  // Codes below 0x100 take two hex digits, others at least four. The emoji stays whole because the
  // loop goes by code point.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['照片 2024.heic', '照片 2024.heic'],
    ['\x1b[2J\x1b[Hx.png', '\\x1b[2J\\x1b[Hx.png'],
    ['a\nb\rc\td\x7f\x9b.png', 'a\\x0ab\\x0dc\\x09d\\x7f\\x9b.png'],
    ['cod\u202egnp.exe', 'cod\\u202egnp.exe'],
    ['emoji 🎨.png', 'emoji 🎨.png'],
  ])('shows %j as %j', (name, shown) => {
    expect(safeName(name)).toBe(shown);
  });
});
