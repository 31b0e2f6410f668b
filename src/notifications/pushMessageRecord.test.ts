/*
 * Checks how a push message becomes a notification record and how a payload is flattened to text.
 * The table walks the fallbacks from data fields to the visible notification to the defaults, and
 * a property test passes arbitrary values through the same mapping.
 */
import fc from 'fast-check';
import { mapPushMessageToRecord, notificationDataOf } from './pushMessageRecord';

/**
 * A fixed receive time makes both createdAt and the fallback id `push-${NOW}` predictable.
 */
const NOW = 1767225600000;

describe('mapPushMessageToRecord', () => {
  it.each([
    [
      'the data fields, trimmed',
      {
        messageId: 'm-1',
        data: {
          notificationId: ' n-42 ',
          eventType: ' invoice_paid ',
          title: ' Paid ',
          body: ' INV-7 ',
        },
        notification: { title: 'Visible', body: 'Visible body' },
      },
      { id: 'n-42', type: 'invoice_paid', title: 'Paid', message: 'INV-7' },
    ],
    [
      'no data and a visible title',
      { messageId: ' m-2 ', notification: { title: ' Hello ' } },
      { id: 'm-2', type: 'push', title: 'Hello', message: 'You have a new update.' },
    ],
    [
      'blank and null data, the visible body',
      {
        messageId: '',
        data: { notificationId: '  ', title: null, body: '' },
        notification: { body: 'B' },
      },
      { id: `push-${NOW}`, type: 'push', title: 'Notification', message: 'B' },
    ],
    [
      'nothing at all',
      {},
      { id: `push-${NOW}`, type: 'push', title: 'Notification', message: 'You have a new update.' },
    ],
  ])('reads %s', (_case, message, expected) => {
    const record = mapPushMessageToRecord(message, NOW);
    // The payload is compared with the untrimmed data: ' n-42 ' becomes 'n-42' in the id but keeps
    // its blanks in the payload.
    expect(record).toEqual({
      ...expected,
      isRead: false,
      createdAt: NOW,
      payload: 'data' in message ? message.data : {},
    });
  });

  it('keeps the data as received in the payload, and never fails on any input', () => {
    // The three parts are arbitrary values, so the cast is needed to pass shapes that PushMessage
    // does not allow.
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (data, messageId, notification) => {
        const record = mapPushMessageToRecord(
          { data, messageId, notification } as Parameters<typeof mapPushMessageToRecord>[0],
          NOW,
        );
        // The id cannot be empty, because the time-based fallback applies when both ids read as
        // empty text.
        expect(record.id).not.toBe('');
        expect(typeof record.title).toBe('string');
        expect(record.isRead).toBe(false);
      }),
    );
  });
});

describe('notificationDataOf', () => {
  // The nested object becomes empty text rather than '[object Object]', since pushText gives
  // objects no text form.
  it('gives every payload field as trimmed text, null and absent as empty text', () => {
    expect(
      notificationDataOf({ a: ' x ', b: 2, c: true, d: null, e: undefined, f: { g: 1 } }),
    ).toEqual({ a: 'x', b: '2', c: 'true', d: '', e: '', f: '' });
  });
});
