// Strict reading of the command line: options are the command's own, a value is exactly what
// its option takes, or a `UsageError` of one line naming the option and what was wrong.
import { type ParseArgsConfig, parseArgs } from 'node:util';
import { UsageError } from './usage';

type OptionsConfig = NonNullable<ParseArgsConfig['options']>;

/** Edits (insert, delete, replace, swap two neighbours) that turn `a` into `b`. */
function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/**
 * The known option nearest to `typed` ("--colours" → "--colors"), when it is near enough to
 * be what was meant: a third of its letters at most, and at least two, may differ.
 */
function nearestOption(typed: string, config: OptionsConfig): string | undefined {
  const word = typed.replace(/^-+/, '').split('=')[0].toLowerCase();
  let best: { name: string; distance: number } | undefined;
  for (const name of Object.keys(config)) {
    const distance = editDistance(word, name);
    if (!best || distance < best.distance) best = { name, distance };
  }
  if (!best || word.length < 3) return undefined;
  const allowed = Math.max(2, Math.floor(best.name.length / 3));
  return best.distance <= allowed ? `--${best.name}` : undefined;
}

/** The option as typed in Node's parser message ("Option '--size <value>' ..."). */
function quotedOption(message: string): string {
  return /'(-[^' ,]*)/.exec(message)?.[1] ?? '';
}

/**
 * `parseArgs` with the command's options, strictly: an unknown option, a missing value or a
 * value given to a switch is a `UsageError` of one line, an unknown option with the nearest
 * known one suggested.
 */
export function parseOptions<T extends OptionsConfig>(args: string[], options: T) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (error) {
    const { code, message } = error as { code?: string; message: string };
    const option = quotedOption(message);
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      const near = nearestOption(option, options);
      if (near) throw new UsageError(`unknown option ${option}; did you mean ${near}?`, true);
      throw new UsageError(`unknown option ${option}`);
    }
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE') {
      if (/does not take an argument/.test(message)) {
        throw new UsageError(`${option} takes no value`);
      }
      if (/ambiguous/.test(message)) {
        throw new UsageError(
          `${option} takes a value; for one that starts with '-', write ${option}=VALUE`,
        );
      }
      throw new UsageError(`${option} takes a value`);
    }
    throw new UsageError(message.split('\n')[0]);
  }
}

const got = (text: string) => `(got '${text}')`;

/** A whole number in decimal digits from `min` to `max`, for option `name`. */
export function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new UsageError(`${name} takes a whole number from ${min} to ${max} ${got(text)}`);
  }
  return value;
}

/** A decimal number such as 2 or 1.5 from `min` to `max`, for option `name`. */
export function decimalNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^[0-9]+(\.[0-9]+)?$/.test(text) || value < min || value > max) {
    throw new UsageError(
      `${name} takes a number from ${min} to ${max}, like 2 or 1.5 ${got(text)}`,
    );
  }
  return value;
}

/** One of `choices`, for option `name`. */
export function oneOf<T extends string>(name: string, text: string, choices: readonly T[]): T {
  if (!(choices as readonly string[]).includes(text)) {
    throw new UsageError(`${name} takes ${choices.join(', ')} ${got(text)}`);
  }
  return text as T;
}
