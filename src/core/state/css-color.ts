// Colours from the server reach styles only through `cssColor`.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const KEYWORD = /^[a-z]+$/i;
/** A colour function of numbers, percentages and angles only: nothing in it can name an address. */
const FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+0-9.e%\s,/a-z]*\)$/i;
const FUNCTION_WORDS = /[a-z]+/gi;
const NUMERIC_WORDS: readonly string[] = ['e', 'deg', 'rad', 'grad', 'turn', 'none'];

function inColourGrammar(text: string): boolean {
  if (HEX.test(text) || KEYWORD.test(text)) {
    return true;
  }
  if (!FUNCTION.test(text)) {
    return false;
  }
  const inner = text.slice(text.indexOf('(') + 1, -1);
  return (inner.match(FUNCTION_WORDS) ?? []).every((word) => NUMERIC_WORDS.includes(word.toLowerCase()));
}

/**
 * The value when it is a CSS colour ("#387ef5", "red", "rgba(0, 0, 0, 0.5)"), trimmed; undefined
 * for anything else, which then counts as unset. Where the browser can tell, it must agree too.
 */
export function cssColor(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (!inColourGrammar(text)) {
    return undefined;
  }
  const supports = globalThis.CSS?.supports;
  return typeof supports !== 'function' || globalThis.CSS.supports('color', text) ? text : undefined;
}
