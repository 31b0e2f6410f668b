/*
 * Feeds recordOfAnswer and listOfAnswer bodies they must reject and checks the failure each one
 * raises: its kind, refused or badBody, and the text a user would read.
 */
import { listOfAnswer, recordOfAnswer } from './answerRecord';
import { AppError, getErrorMessage, type FailureKind } from './errors';

describe('the failure of an answer a screen cannot use', () => {
  it.each<[string, () => unknown, FailureKind, string]>([
    [
      'a body that refuses, with its message',
      () =>
        recordOfAnswer({ success: false, message: 'Invoice is locked for audit' }, ['total'], 'X'),
      'refused',
      'Invoice is locked for audit',
    ],
    [
      'a body that refuses a list',
      () => listOfAnswer({ success: false }, ['rows'], 'No list'),
      'refused',
      'No list',
    ],
    [
      'a record without the fields read',
      () => recordOfAnswer({ data: {} }, ['total'], 'No invoice'),
      'badBody',
      'No invoice',
    ],
    [
      'no list anywhere',
      () => listOfAnswer({ rows: 'x' }, ['rows'], 'No list'),
      'badBody',
      'No list',
    ],
  ])('%s', (_case, read, kind, text) => {
    // Stays undefined when the read returns normally, so the instance check below fails the case
    // instead of letting a missing throw pass unnoticed.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).kind).toBe(kind);
    expect(getErrorMessage(failure)).toBe(text);
  });
});
