/*
 * Feeds the pipe valid JSON, broken text, empty text and non-text values, expecting the parsed
 * value or undefined, never an exception.
 */
import { JsonParser } from './json-parser-pipe';

describe('jsonParser', () => {
  it.each([
    ['a list of lines', '[{"item_name":"Fish Tacos"}]', [{ item_name: 'Fish Tacos' }]],
    ['text that is not JSON', 'not json [', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
    ['a value that is no text', 12, undefined],
  ])('reads %s without throwing', (_case, text, value) => {
    expect(new JsonParser().transform(text)).toEqual(value);
  });
});
