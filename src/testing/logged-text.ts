import { inspect } from 'node:util';

const IN_FULL = { depth: Infinity, maxArrayLength: Infinity, maxStringLength: Infinity, breakLength: Infinity, showHidden: true, getters: true };

/**
 * Everything the console spies received, written out in full: objects and arrays to any depth,
 * errors with their message, cause and own fields, maps and sets with their entries. Checks that a
 * secret is never logged read this, so a secret inside a logged object cannot pass as "[object Object]".
 */
export function loggedText(calls: readonly (readonly unknown[])[]): string {
  return calls.map((args) => args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, IN_FULL))).join(' ')).join('\n');
}
