import { getErrorMessage } from '../api/errors';
import { useCallback, useState } from 'react';
import { useAction, type ActionRun } from '../ui/useAction';

export type ReviewSave = {
  saving: boolean;
  /** The text of the "Could not save" card, null when there is none. */
  message: string | null;
  setMessage: (text: string | null) => void;
  /** Shows a message and brings the card at the top of the form into view. */
  showMessage: (text: string) => void;
  /**
   * One save: ignored from the press on while another runs; a message from
   * `validate` stops it; `done` runs after `work` unless the screen has gone; a
   * failure shows the reason, else `fallback`.
   */
  run: (
    validate: () => string | null,
    work: (run: ActionRun) => Promise<void>,
    done: () => void,
  ) => Promise<void>;
};

/** What a review form's save hook gives its screen: the flag, the message card and the two buttons. */
export type ReviewFormSave = Pick<ReviewSave, 'saving' | 'message' | 'setMessage'> & {
  saveDraft: () => void;
  savePost: () => void;
};

type SaveSteps = [
  validate: () => string | null,
  work: (run: ActionRun) => Promise<void>,
  done: () => void,
];

/**
 * The save action and the message card of a review form, shared by its save
 * buttons. `keyScope` names the one document the form creates: every save of it
 * carries the same idempotency key.
 */
export function useReviewSave(
  fallback: string,
  scrollToTop: () => void,
  keyScope: unknown,
): ReviewSave {
  const [message, setMessage] = useState<string | null>(null);

  const showMessage = useCallback(
    (text: string) => {
      setMessage(text);
      scrollToTop();
    },
    [scrollToTop],
  );

  const save = useCallback(
    async (context: ActionRun, ...[validate, work, done]: SaveSteps) => {
      const invalid = validate();
      if (invalid) {
        showMessage(invalid);
        return;
      }
      setMessage(null);
      try {
        await work(context);
        if (context.isMounted()) done();
      } catch (failure) {
        if (context.isMounted()) showMessage(getErrorMessage(failure, { fallback }));
      }
    },
    [showMessage, fallback],
  );
  const action = useAction(save, { keyScope });
  const { run: runAction } = action;
  const run = useCallback(
    async (...steps: SaveSteps) => {
      await runAction(...steps);
    },
    [runAction],
  );

  return { saving: action.busy, message, setMessage, showMessage, run };
}
