/*
 * Checks what going back from a review does, for a purchase bill and for an expense. Each test
 * mounts the list screen first with the review registered beside it, so that going back has
 * somewhere to land. Extracted drafts reach the review through `keepReviewDraft` and the id it
 * returns, while manual entries start from the list's own button. All tests share one back-office,
 * and the session is reset against it before each of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/navigationRef';
import { backOfficeForFile } from '../../test/backOfficeForFile';
import { renderScreen } from '../../test/renderScreen';
import { resetSession } from '../../test/resetSession';
import { TEST_INDIA_ORG_WITH_GSTIN } from '../../test/testOrgs';
import { keepReviewDraft } from '../reviewDrafts';
import { normalizeExpenseDraft, normalizePurchaseDraft } from '../reviewModel';
import { ExpenseReviewScreen } from './ExpenseReviewScreen';
import { ExpensesHomeScreen } from './ExpensesHomeScreen';
import { PurchaseBillReviewScreen } from './PurchaseBillReviewScreen';
import { PurchaseBillsHomeScreen } from './PurchaseBillsHomeScreen';

const backOffice = backOfficeForFile();
const GALLERY = { mode: 'gallery' as const, uri: 'file:///bill.jpg' };

beforeEach(async () => {
  await resetSession(backOffice, { org: TEST_INDIA_ORG_WITH_GSTIN });
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * Goes back through the navigation container, not through a button on the screen. The async `act`
 * lets the resulting updates settle, so a test can look for the question right after awaiting it.
 */
const back = () => act(async () => navigationRef.goBack());

describe('leaving a review', () => {
  it.each([
    [
      'a purchase bill',
      async () => {
        await renderScreen('PurchaseBillsHome', PurchaseBillsHomeScreen, {
          screens: { PurchaseBillReview: PurchaseBillReviewScreen },
        });
        // The list has to be on screen before `navigate` is called: a container that is not ready
        // yet ignores the call.
        await waitFor(() => expect(byId('purchase-bills-home')).toBeTruthy());
        await act(async () =>
          navigationRef.navigate('PurchaseBillReview', {
            draftId: keepReviewDraft({
              documentType: 'purchase',
              source: GALLERY,
              draft: normalizePurchaseDraft({ billNumber: 'AT/9', lines: [{ qty: 1 }] }),
            }),
          }),
        );
      },
      'purchase-review',
      'purchase-review-bill-number',
      'Discard this bill?',
      'purchase-bills-home',
    ],
    [
      'an expense',
      async () => {
        await renderScreen('ExpensesHome', ExpensesHomeScreen, {
          screens: { ExpenseReview: ExpenseReviewScreen },
        });
        await waitFor(() => expect(byId('expenses-home')).toBeTruthy());
        // The draft is stored while the arguments are evaluated, so it exists before the review
        // opens with its id. The number goes in as `receiptNumber` and is expected in the
        // reference field.
        await act(async () =>
          navigationRef.navigate('ExpenseReview', {
            draftId: keepReviewDraft({
              documentType: 'expense',
              source: GALLERY,
              draft: normalizeExpenseDraft({ receiptNumber: 'AT/9', subtotal: 10 }),
            }),
          }),
        );
      },
      'expense-review',
      'expense-review-reference-id',
      'Discard this expense?',
      'expenses-home',
    ],
  ])(
    'with %s just extracted asks first; keeping stays with the draft, discarding leaves',
    async (_kind, openReview, reviewID, fieldID, title, listID) => {
      await openReview();
      await waitFor(() => expect(byId(fieldID)).toBeTruthy());
      await back();
      expect(screen.getByText(title)).toBeTruthy();
      await fireEvent.press(byId(`${reviewID}-leave-keep`));
      expect(screen.queryByText(title)).toBeNull();
      // The extracted number is still in the field, so keeping closed the question without losing
      // the draft.
      expect(byId(fieldID).props.value).toBe('AT/9');

      // The question must come up a second time after "keep": `getByTestId` throws if the discard
      // button is not there.
      await back();
      await fireEvent.press(byId(`${reviewID}-leave-discard`));
      await waitFor(() => expect(byId(listID)).toBeTruthy());
      expect(screen.queryByTestId(reviewID)).toBeNull();
    },
  );

  it('leaves a manual entry nobody typed in without asking', async () => {
    await renderScreen('ExpensesHome', ExpensesHomeScreen, {
      screens: { ExpenseReview: ExpenseReviewScreen },
    });
    await fireEvent.press(byId('expenses-add-manual'));
    await waitFor(() => expect(byId('expense-review-subtotal')).toBeTruthy());
    await back();
    await waitFor(() => expect(byId('expenses-home')).toBeTruthy());
    expect(screen.queryByText('Discard this expense?')).toBeNull();
  });

  it('lists a save that completed after the user went back to the list', async () => {
    await renderScreen('ExpensesHome', ExpensesHomeScreen, {
      screens: { ExpenseReview: ExpenseReviewScreen },
    });
    await fireEvent.press(byId('expenses-add-manual'));
    await waitFor(() => expect(byId('expense-review-subtotal')).toBeTruthy());
    await fireEvent.press(byId('expense-review-category'));
    await fireEvent.press(byId('expense-review-picker-option-cat-in-fuel'));
    await fireEvent.changeText(byId('expense-review-subtotal'), '250');
    // The delay has to be in place before the save is pressed. It holds the answer for 600 ms,
    // long enough to go back and discard while the request is under way.
    await backOffice.fault({ method: 'POST', path: '/api/v1/expenses', delayMs: 600 });
    await fireEvent.press(byId('expense-review-save-draft'));
    await back();
    await fireEvent.press(byId('expense-review-leave-discard'));
    await waitFor(() => expect(byId('expenses-home')).toBeTruthy());
    // Shows that the list came back before the answer did. Without this check, the wait below
    // could pass on a row that was already there.
    expect(screen.queryByTestId('expense-row-exp-100')).toBeNull();
    // The create lands on the server and its answer comes after the review has closed.
    await waitFor(() => expect(byId('expense-row-exp-100')).toBeTruthy(), { timeout: 4000 });
  });
});
