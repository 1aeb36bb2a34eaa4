/*
 * Checks that the spellings the server uses for `success` are read as a plain true or false, and
 * that a body without that field, or one that is no object, passes through as it came.
 */
import { isSuccess, readEnvelope } from './api-reply';

describe('the reply envelope', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    ['false', false],
    [' FALSE ', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('success %j counts as %j', (value, success) => {
    expect(isSuccess(value)).toBe(success);
    expect(readEnvelope({ success: value, data: 1, message: 'm' })).toEqual({ success, data: 1, message: 'm' });
  });

  it.each([null, 'text', [1], { data: 1 }])('a body of %j passes as it came', (body) => {
    expect(readEnvelope(body)).toEqual(body);
  });
});
