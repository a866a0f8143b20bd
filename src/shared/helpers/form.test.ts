/*
 * Checks which form state a caught error becomes: an error status gives FormFailure, with a
 * message only if the body has the full envelope, and other errors give FormError.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionFailure, ResponseFailure } from '@/data/network/client/failures';
import { FormError, FormFailure, formStateOf } from './form';

describe('formStateOf', () => {
  it.each([
    [
      'an error status with the envelope',
      new ResponseFailure(422, { error: { message: 'Voucher used' } }),
      FormFailure,
      'Voucher used',
    ],
    ['an error status without a body', new ResponseFailure(400, undefined), FormFailure, undefined],
    ['a body lacking "message"', new ResponseFailure(400, { error: {} }), FormFailure, undefined],
    ['a body lacking "error"', new ResponseFailure(500, { message: 'x' }), FormFailure, undefined],
    ['no connection', new ConnectionFailure('offline'), FormError, undefined],
    ['an answer that could not be read', new SyntaxError('bad json'), FormError, undefined],
  ])('%s', (_case, error, Kind, message) => {
    const state = formStateOf(error);
    expect(state).toBeInstanceOf(Kind);
    // Only FormFailure has a message to compare; for FormError rows the class check above is the
    // whole test.
    if (state instanceof FormFailure) expect(state.message).toBe(message);
  });
});
