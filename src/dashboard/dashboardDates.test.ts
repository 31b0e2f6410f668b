import {
  dateFieldText,
  INVALID_DATES_MESSAGE,
  REVERSED_RANGE_MESSAGE,
  validateDashboardRange,
} from './dashboardDates';

describe('validateDashboardRange', () => {
  // 2024-02-30 has the right shape but names no real day. 2024-3-1 lacks the zero padding on which
  // comparing dates as text depends.
  it.each([
    ['2024-03-01', '2024-03-31', null],
    ['2024-03-15', '2024-03-15', null],
    ['2024-03-31', '2024-03-01', REVERSED_RANGE_MESSAGE],
    ['2023-12-31', '2024-01-01', null],
    ['2024-02-30', '2024-03-01', INVALID_DATES_MESSAGE],
    ['2024-3-1', '2024-03-31', INVALID_DATES_MESSAGE],
    ['2024-03-01', '', INVALID_DATES_MESSAGE],
    // Both tests apply in order: an invalid date wins over a reversed pair.
    ['2024-13-01', '2024-01-01', INVALID_DATES_MESSAGE],
  ])('%j to %j → %p', (from, to, message) => {
    expect(validateDashboardRange(from, to)).toBe(message);
  });
});

describe('dateFieldText', () => {
  it.each([
    // With its year, in the locale (no organization: en-US).
    ['2024-03-31', 'Mar 31, 2024'],
    ['2024-01-05', 'Jan 05, 2024'],
    ['2024-02-30', '2024-02-30'],
    ['soon', 'soon'],
  ])('%s → %s', (value, shown) => {
    expect(dateFieldText(value)).toBe(shown);
  });
});
