/*
 * Checks the phone's date dialog with the system picker replaced by a mock. Each case queues the
 * answer the system would give, renders the dialog, lets the promises settle and looks at what
 * onClose received.
 */
import { act, render } from '@testing-library/react-native';
import { DatePickerDialog } from '.';
import { systemDatePickerOpen } from '../../test/datePickerMock';

// The system date dialog's answer is set per test.
const mockOpen = systemDatePickerOpen;

/**
 * The mocked answer arrives through a promise, so a short real wait inside act lets it and the
 * updates it causes finish before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => mockOpen.mockReset());

describe('DatePickerDialog on the phone', () => {
  it('opens the system dialog in UTC at the value without the title it does not support', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockOpen.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: Date.parse('2024-03-31T00:00:00Z'),
      utcOffset: 0,
    });
    const closed: (string | null)[] = [];
    await render(
      <DatePickerDialog value="2024-03-05" title="From date" onClose={(d) => closed.push(d)} />,
    );
    await settle();

    // A second opening would mean the dialog's callbacks had changed between draws.
    expect(mockOpen).toHaveBeenCalledTimes(1);
    const asked = mockOpen.mock.calls[0][0] as Record<string, unknown>;
    expect(asked).toMatchObject({
      value: Date.parse('2024-03-05T00:00:00Z'),
      timeZoneName: 'UTC',
    });
    expect(asked.title).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    expect(closed).toEqual(['2024-03-31']);
    warn.mockRestore();
  });

  it('reports a dismissed dialog as no date', async () => {
    // The zero timestamp must not be reported as 1970-01-01: a dismissal gives null whatever the
    // timestamp says.
    mockOpen.mockResolvedValueOnce({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 });
    const closed: (string | null)[] = [];
    await render(<DatePickerDialog value="not a date" onClose={(d) => closed.push(d)} />);
    await settle();
    expect(closed).toEqual([null]);
  });
});
