// Strict reading of option values: a value is exactly what the option takes, or a `UsageError`
// naming the option, the accepted range and what was given.
import { UsageError } from './usage';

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
