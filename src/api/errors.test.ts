/*
 * Pins what the failure helpers promise: the words a user reads, the one-line debug text with
 * secrets redacted, and the kind that the words and the status rules rest on. Most cases are table
 * rows that hand a built failure straight to one function, so no request is sent and no store is
 * touched. Two orders of precedence run through the tables: a kind comes from the answer's status
 * before the code, and the words come from the answer's body before the kind. Generated input then
 * checks redaction and the promise not to throw.
 */
import fc from 'fast-check';
import {
  AppError,
  FALLBACK_MESSAGE,
  getErrorDebugDetails,
  failureKindOf,
  getErrorMessage,
  isNotFound,
  isRefusedWith,
  NOT_FOUND_MESSAGE,
  OFFLINE_MESSAGE,
  type ErrorMessageOptions,
  type FailureKind,
  sanitizeValue,
  stringifyForDebug,
  TIMEOUT_MESSAGE,
  UNREACHABLE_MESSAGE,
} from './errors';

/**
 * Gives a plain Error with an answer attached, not an AppError, so the helpers must derive its
 * kind from the fields at each call. `extra` is assigned last and can add a `code`. An undefined
 * status counts as 0, which the helpers treat as no status.
 */
const answered = (status: number | undefined, data: unknown, extra: Record<string, unknown> = {}) =>
  Object.assign(new Error('Request failed with status code ' + String(status)), {
    response: { status, data },
    ...extra,
  });

// The body's `message` gives way to `error` only when it is absent or null, not when it is blank.
// So a 400 with message ' ' and error 'Bad' picks the blank, finds no words in it and ends as
// "Request failed (400)".
describe('getErrorMessage', () => {
  // The two rows without a status differ in one point: 42 is present but is not text, so the
  // answer reads "Request failed", while an empty body yields nothing and the failure's own 'x' is
  // used.
  it.each<[string, unknown, string]>([
    [
      'a 500 with a non-blank message, untrimmed',
      answered(500, { message: '  Ledger locked ' }),
      '  Ledger locked ',
    ],
    ['the body error when message is absent', answered(400, { error: 'Bad GSTIN' }), 'Bad GSTIN'],
    [
      'the body error when message is null',
      answered(400, { message: null, error: 'Bad GSTIN' }),
      'Bad GSTIN',
    ],
    [
      'a blank message does not fall back to error',
      answered(400, { message: ' ', error: 'Bad' }),
      'Request failed (400)',
    ],
    ['a 500 with an empty body', answered(500, ''), 'Request failed (500)'],
    ['a 404 whose body error is blanks', answered(404, { error: '   ' }), NOT_FOUND_MESSAGE],
    ['a 404 with a message', answered(404, { message: 'No such invoice' }), 'No such invoice'],
    [
      'an answer without status whose message is a number',
      answered(undefined, { message: 42 }),
      'Request failed',
    ],
    ['an answer without status and without message', { response: { data: {} }, message: 'x' }, 'x'],
    [
      'a time-out',
      { code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' },
      TIMEOUT_MESSAGE,
    ],
    ['no answer at all', { code: 'ERR_NETWORK', message: 'Network Error' }, UNREACHABLE_MESSAGE],
    ['"network error" needs a code', { message: 'Network Error' }, 'Network Error'],
    [
      'another coded failure',
      { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' },
      'connect ECONNREFUSED',
    ],
    ['an error with a message', new Error('Missing refreshToken'), 'Missing refreshToken'],
    ['an error without a message', new Error(''), FALLBACK_MESSAGE],
    ['a thrown text', 'boom', FALLBACK_MESSAGE],
    ['nothing', undefined, FALLBACK_MESSAGE],
    ['null', null, FALLBACK_MESSAGE],
  ])('%s', (_case, failure, expected) => {
    // No options are passed, so a thrown text, null or undefined runs through every step without
    // finding words and ends at FALLBACK_MESSAGE.
    expect(getErrorMessage(failure)).toBe(expected);
  });
});

// A failure with an answer prints code, status, message and body; one without prints code,
// message, name, userInfo and nativeErrorMessage. Only when none of those fields is usable is the
// whole record written as JSON.
describe('getErrorDebugDetails', () => {
  // Status 0 is left out, but a body is skipped only when undefined. So status 0 with a null body
  // gives "response=null", and status 0 alone gives null rather than an empty text.
  it.each<[string, unknown, string | null]>([
    [
      'a server answer: code, status, message and the body',
      answered(500, { message: 'x', accessToken: 'abc' }, { code: 'ERR_BAD_RESPONSE' }),
      'code=ERR_BAD_RESPONSE | status=500 | message=Request failed with status code 500 | response={"message":"x","accessToken":"[redacted]"}',
    ],
    ['a null body is still shown', { response: { status: 0, data: null } }, 'response=null'],
    ['an answer with nothing to say', { response: { status: 0 } }, null],
    [
      'a sign-in failure with its native details',
      Object.assign(new Error('DEVELOPER_ERROR'), {
        code: '10',
        userInfo: { idToken: 'x', hint: 'y' },
        nativeErrorMessage: 'n',
      }),
      'code=10 | message=DEVELOPER_ERROR | name=Error | userInfo={"idToken":"[redacted]","hint":"y"} | nativeErrorMessage=n',
    ],
    ['an empty code is kept for records without an answer', { code: '' }, 'code='],
    [
      'a record with none of the fields',
      { refreshToken: 'r', other: 1 },
      '{"refreshToken":"[redacted]","other":1}',
    ],
    ['a thrown text', 'boom', 'boom'],
    ['a number', 7, '7'],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('%s', (_case, failure, expected) => {
    // The whole line is compared, so the order of the fields and the " | " between them are part
    // of the contract.
    expect(getErrorDebugDetails(failure)).toBe(expected);
  });

  // The body itself is depth 0, `level1` is 1 and `level2` is 2, so `level3` reaches the limit of
  // 3 and is replaced without a look at its fields. PASSWORD sits in the depth 2 record and is
  // still redacted by name.
  it('redacts secret-named fields at depths 0 to 2 and truncates deeper records whole', () => {
    const body = {
      Authorization: 'Bearer a',
      level1: { sessionCookie: 'c', level2: { PASSWORD: 'p', level3: { visible: 'deep' } } },
    };
    // Names match by part and without regard to case: `sessionCookie` is caught by "cookie" and
    // `Authorization` by "authorization".
    expect(stringifyForDebug(body)).toBe(
      '{"Authorization":"[redacted]","level1":{"sessionCookie":"[redacted]","level2":{"PASSWORD":"[redacted]","level3":"[truncated]"}}}',
    );
  });

  // Entries 10 and 11 are dropped without any mark that the list was cut.
  it('keeps only the first 10 entries of a list', () => {
    expect(sanitizeValue(Array.from({ length: 12 }, (_, i) => i))).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9,
    ]);
  });

  // JSON.stringify throws on a BigInt, so it must become text beforehand. The undefined field
  // survives sanitizing and is then dropped by JSON.stringify. The expected date is computed with
  // String() because that text depends on the machine's time zone.
  it('writes values JSON cannot hold as their text form', () => {
    expect(stringifyForDebug({ big: BigInt(5), when: new Date(0), missing: undefined })).toBe(
      `{"big":"5","when":"${String(new Date(0))}"}`,
    );
  });

  // Repeats the list that errors.ts keeps to itself; a word added there is not covered here until
  // it is added to this list too.
  const SECRET_WORDS = ['token', 'secret', 'password', 'authorization', 'cookie'];
  // Puts up to four characters on either side of a word, in lower or upper case, such as
  // "abTOKENx", so a check for equal names or for one case only would fail.
  const secretName = fc
    .tuple(
      fc.constantFrom(...SECRET_WORDS),
      fc.string({ maxLength: 4 }),
      fc.string({ maxLength: 4 }),
      fc.boolean(),
    )
    .map(([word, before, after, upper]) => `${before}${upper ? word.toUpperCase() : word}${after}`);
  // Long enough not to turn up in the filler by chance, and made of characters JSON does not
  // escape, so a leaked value would appear in the output exactly as searched for.
  const secretValue = fc.stringMatching(/^[0-9a-f]{12,16}$/).map((hex) => `S3CR3T${hex}`);
  // Depth counts the wrappers around the record that holds the secret: depth 2 gives { wrap: {
  // wrap: { ...filler, [name]: value } } }.
  const place = (
    value: unknown,
    name: string,
    depth: number,
    filler: Record<string, unknown>,
  ): unknown => {
    // The secret comes after the filler, so a filler field with the same name cannot overwrite it.
    let node: Record<string, unknown> = { ...filler, [name]: value };
    for (let d = 0; d < depth; d += 1) node = { wrap: node };
    return node;
  };

  // Depths stop at 2 because records from depth 3 on are truncated whole, which would hide the
  // value whatever its field is called.
  it('never prints the value of a secret-named field at depths 0 to 2, wherever the failure carries it', () => {
    fc.assert(
      fc.property(
        secretName,
        secretValue,
        fc.integer({ min: 0, max: 2 }),
        fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 2 })),
        fc.constantFrom('response', 'userInfo', 'nativeErrorMessage', 'whole'),
        (name, secret, depth, filler, carrier) => {
          const payload = place(secret, name, depth, filler);
          // `response` takes the branch for answered failures and the two native fields the branch
          // without an answer. `whole` makes the payload the failure itself, which can end in the
          // JSON of the full record.
          const failure =
            carrier === 'response'
              ? answered(401, payload)
              : carrier === 'whole'
                ? payload
                : Object.assign(new Error('x'), { [carrier]: payload });
          expect(getErrorDebugDetails(failure) ?? '').not.toContain(secret);
        },
      ),
    );
  });

  // Records without a prototype matter here, since String() throws on them and the helpers have to
  // catch that.
  it('never throws and gives text or nothing for any value', () => {
    fc.assert(
      fc.property(
        fc.anything({
          withBigInt: true,
          withDate: true,
          withMap: true,
          withSet: true,
          withNullPrototype: true,
          withTypedArray: true,
          withSparseArray: true,
        }),
        (value) => {
          const details = getErrorDebugDetails(value);
          expect(details === null || typeof details === 'string').toBe(true);
          expect(typeof getErrorMessage(value)).toBe('string');
          // Used as a status, anything but a finite number counts as 0, so odd values must still
          // lead to some text.
          expect(typeof getErrorMessage({ response: { data: value, status: value } })).toBe(
            'string',
          );
          const wrapped = getErrorDebugDetails({
            response: { status: 400, data: value },
            userInfo: value,
          });
          expect(wrapped === null || typeof wrapped === 'string').toBe(true);
        },
      ),
    );
  });
});

// With no kind given, the constructor derives "refused" from the 409. The user reads the body's
// 'Taken', while the debug line keeps the error's own 'Nope' as well.
describe('AppError', () => {
  it('carries what the screens read', () => {
    const error = new AppError({
      message: 'Nope',
      code: 'E1',
      response: { status: 409, data: { message: 'Taken' } },
    });
    expect(error).toBeInstanceOf(Error);
    expect(getErrorMessage(error)).toBe('Taken');
    expect(getErrorDebugDetails(error)).toBe(
      'code=E1 | status=409 | message=Nope | response={"message":"Taken"}',
    );
  });
});

describe('the kind of a failure', () => {
  // A status of 400 or more settles the kind; otherwise the code is read, and the text "network
  // error" counts only beside a code. That is why an empty answer with ECONNABORTED is a time-out
  // and ECONNREFUSED alone has no kind.
  it.each<[string, unknown, FailureKind | undefined]>([
    ['a 4xx answer', answered(409, { message: 'Taken' }), 'refused'],
    ['a 4xx answer without a body', answered(404, undefined), 'refused'],
    ['a 5xx answer', answered(502, '<html>'), 'server'],
    [
      'an answer without status, with a time-out code',
      { response: {}, code: 'ECONNABORTED' },
      'timeout',
    ],
    ['a time-out', { code: 'ETIMEDOUT', message: 'x' }, 'timeout'],
    ['no answer at all', { code: 'ERR_NETWORK', message: 'Network Error' }, 'network'],
    ['a coded "network error"', { code: 'E', message: 'A NETWORK ERROR' }, 'network'],
    ['an unreadable answer', { code: 'ERR_BAD_RESPONSE', message: 'x' }, 'badBody'],
    ['"network error" without a code', { message: 'Network Error' }, undefined],
    ['another code', { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' }, undefined],
    ['a platform error', new Error('Keystore locked'), undefined],
    ['a thrown text', 'boom', undefined],
    // Given where it is made, the kind stands whatever the fields say.
    [
      'an AppError with its kind',
      new AppError({ message: 'x', code: 'ERR_NETWORK', kind: 'offline' }),
      'offline',
    ],
    [
      'an AppError without one',
      new AppError({ message: 'x', response: { status: 500, data: null } }),
      'server',
    ],
  ])('%s', (_case, failure, kind) => {
    expect(failureKindOf(failure)).toBe(kind);
  });

  // A 410 is a refusal too, but only 404 counts as not found.
  it.each<[string, unknown, boolean]>([
    ['a 404 answer', answered(404, {}), true],
    ['a 404 answer with a message', answered(404, { message: 'No such invoice' }), true],
    ['a 410 answer', answered(410, {}), false],
    ['a 500 answer', answered(500, {}), false],
    ['no answer', { code: 'ERR_NETWORK', message: 'Network Error' }, false],
  ])('%s is not found: %s', (_case, failure, expected) => {
    expect(isNotFound(failure)).toBe(expected);
  });

  // Both the kind and the status must match; a time-out fails on both, being no refusal and having
  // status 0.
  it.each<[string, unknown, number, boolean]>([
    ['a 409 answer', answered(409, { message: 'Already posted' }), 409, true],
    ['a 409 answer asked for 429', answered(409, {}), 429, false],
    [
      'a 429 with its reason',
      new AppError({ message: 'x', response: { status: 429, data: {} } }),
      429,
      true,
    ],
    // The status alone is not a refusal: a kind given where the failure was made stands.
    [
      'an answer whose kind says otherwise',
      new AppError({ message: 'x', kind: 'server', response: { status: 409, data: {} } }),
      409,
      false,
    ],
    ['no answer', { code: 'ECONNABORTED' }, 409, false],
  ])('%s is refused with %s: %s', (_case, failure, status, expected) => {
    expect(isRefusedWith(failure, status)).toBe(expected);
  });
});

describe("getErrorMessage by kind and with a screen's options", () => {
  // Differs from `unreachable` only in its kind, so different words for the two prove that the
  // kind chooses them, not the code or message.
  const offline = new AppError({ message: 'Network Error', code: 'ERR_NETWORK', kind: 'offline' });
  const unreachable = new AppError({
    message: 'Network Error',
    code: 'ERR_NETWORK',
    kind: 'network',
  });
  // Its own message and the body's differ on purpose: 'Try later' shows the answer was quoted, the
  // other text that `ownWords` was followed.
  const refusal = new AppError({
    message: 'Request failed with status code 422',
    response: { status: 422, data: { message: 'Try later' } },
  });
  const SCREEN = 'Could not save.';

  // A fallback replaces a value that is not an Error before its fields are read, so { message: 'x'
  // } gives the screen's words. For an Error it comes last, after the answer, the kind and its own
  // message. With `ownWords`, even an Error that is not an AppError gets the fallback.
  it.each<[string, unknown, ErrorMessageOptions, string]>([
    ['offline', offline, {}, OFFLINE_MESSAGE],
    ['unreachable while online', unreachable, {}, UNREACHABLE_MESSAGE],
    // A transport code of the platform still reads unreachable when the client made it a network failure.
    [
      'a network failure in other words',
      new AppError({ message: 'connect ECONNREFUSED', kind: 'network' }),
      {},
      UNREACHABLE_MESSAGE,
    ],
    [
      'a time-out',
      new AppError({ message: 'timeout of 15000ms exceeded', kind: 'timeout' }),
      {},
      TIMEOUT_MESSAGE,
    ],
    ['a refusal', refusal, { fallback: SCREEN }, 'Try later'],
    [
      'signed out',
      new AppError({
        message: 'You have been signed out. Please sign in again.',
        kind: 'signedOut',
      }),
      {},
      'You have been signed out. Please sign in again.',
    ],
    ['fallback: a thrown value that is not an error', 'boom', { fallback: SCREEN }, SCREEN],
    ['fallback: a record that is not an error', { message: 'x' }, { fallback: SCREEN }, SCREEN],
    ['fallback: an error without words', new Error(''), { fallback: SCREEN }, SCREEN],
    [
      'fallback: an error with words',
      new Error('Keystore locked'),
      { fallback: SCREEN },
      'Keystore locked',
    ],
    [
      'own words: the refusal as raised',
      refusal,
      { ownWords: true, fallback: SCREEN },
      'Request failed with status code 422',
    ],
    [
      'own words: offline still reads offline',
      offline,
      { ownWords: true, fallback: SCREEN },
      OFFLINE_MESSAGE,
    ],
    [
      'own words: unreachable as raised',
      unreachable,
      { ownWords: true, fallback: SCREEN },
      'Network Error',
    ],
    ['own words: not an AppError', new Error('x'), { ownWords: true, fallback: SCREEN }, SCREEN],
  ])('%s', (_case, failure, options, expected) => {
    expect(getErrorMessage(failure, options)).toBe(expected);
  });
});
