import { screen, waitFor } from '@testing-library/react-native';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG, TEST_US_ORG } from '../../test/testOrgs';
import { keepReviewDraft } from '../reviewDrafts';
import { ExpenseReviewScreen } from './ExpenseReviewScreen';
import { PurchaseBillReviewScreen } from './PurchaseBillReviewScreen';
import { pinClock } from '../../test/pinClock';

/*
 * A new expense or bill is dated today where the organization is: each case stands at
 * a moment when the organization's date and the UTC date differ.
 */
const backOffice = backOfficeForFile();

afterEach(() => {
  jest.useRealTimers();
});

const REVIEWS = {
  expense: { route: 'ExpenseReview', screen: ExpenseReviewScreen, field: 'expense-review-date' },
  purchase: {
    route: 'PurchaseBillReview',
    screen: PurchaseBillReviewScreen,
    field: 'purchase-review-bill-date',
  },
} as const;

describe("a new review's date", () => {
  it.each([
    // 01:00 UTC on 6 March is 20:00 on 5 March in New York.
    ['expense', 'west', TEST_US_ORG, '2024-03-06T01:00:00Z', 'Mar 05, 2024'],
    ['purchase', 'west', TEST_US_ORG, '2024-03-06T01:00:00Z', 'Mar 05, 2024'],
    // 20:00 UTC on 5 March is 01:30 on 6 March in Kolkata.
    ['expense', 'east', TEST_INDIA_ORG, '2024-03-05T20:00:00Z', '06 Mar 2024'],
    ['purchase', 'east', TEST_INDIA_ORG, '2024-03-05T20:00:00Z', '06 Mar 2024'],
  ] as const)(
    'of a manual %s is today in the organization (%s of UTC)',
    async (kind, _side, org, instant, shown) => {
      await resetSession(backOffice, { org });
      pinClock(instant);
      const review = REVIEWS[kind];
      const draftId = keepReviewDraft({
        documentType: kind,
        source: { mode: 'manual' },
        draft: null,
      });
      await renderScreen(review.route, review.screen, { params: { draftId } });
      await waitFor(() =>
        expect(screen.getByTestId(`${review.field}-value`)).toHaveTextContent(shown, {
          exact: true,
        }),
      );
    },
  );
});
