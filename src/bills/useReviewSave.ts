import { useCallback, useState } from 'react';
import { useIsMounted } from '../ui/useIsMounted';
import { billFailureMessage } from './billFailures';

export type ReviewSave = {
  saving: boolean;
  /** The text of the "Could not save" card, null when there is none. */
  message: string | null;
  setMessage: (text: string | null) => void;
  /** Shows a message and brings the card at the top of the form into view. */
  showMessage: (text: string) => void;
  /**
   * One save: ignored while another runs; a message from `validate` stops it; `done`
   * runs after `work` unless the screen has gone; a failure shows the reason, else
   * `fallback`.
   */
  run: (
    validate: () => string | null,
    work: () => Promise<void>,
    done: () => void,
  ) => Promise<void>;
};

/** What a review form's save hook gives its screen: the flag, the message card and the two buttons. */
export type ReviewFormSave = Pick<ReviewSave, 'saving' | 'message' | 'setMessage'> & {
  saveDraft: () => void;
  savePost: () => void;
};

/** The saving flag and the message card of a review form, shared by its save buttons. */
export function useReviewSave(fallback: string, scrollToTop: () => void): ReviewSave {
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useIsMounted();

  const showMessage = useCallback(
    (text: string) => {
      setMessage(text);
      scrollToTop();
    },
    [scrollToTop],
  );

  const run = useCallback(
    async (validate: () => string | null, work: () => Promise<void>, done: () => void) => {
      if (saving) return;
      const invalid = validate();
      if (invalid) {
        showMessage(invalid);
        return;
      }
      setMessage(null);
      setSaving(true);
      try {
        await work();
        if (!mounted.current) return;
        done();
      } catch (failure) {
        if (mounted.current) showMessage(billFailureMessage(failure, fallback));
      } finally {
        if (mounted.current) setSaving(false);
      }
    },
    [saving, showMessage, fallback, mounted],
  );

  return { saving, message, setMessage, showMessage, run };
}
