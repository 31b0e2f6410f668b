import { ReviewMessageCard } from './ReviewMessageCard';

export type ReviewNoticesProps = {
  /** What the extraction warned about; no card when empty. */
  warnings: readonly string[];
  /** Why the last save or load failed; no card when null. */
  message: string | null;
  testIDPrefix: string;
  /** Said first when the draft the review's address named is no longer kept. */
  gone?: { title: string; message: string } | null;
};

/**
 * The cards under a review form's header: a draft no longer kept, the extraction's
 * warnings, then "Could not save".
 */
export function ReviewNotices({ warnings, message, testIDPrefix, gone }: ReviewNoticesProps) {
  return (
    <>
      {gone ? (
        <ReviewMessageCard
          tone="warning"
          title={gone.title}
          message={gone.message}
          testID={`${testIDPrefix}-draft-gone`}
        />
      ) : null}
      {warnings.length > 0 ? (
        <ReviewMessageCard
          tone="warning"
          title="AI warnings"
          message={warnings.join('\n')}
          testID={`${testIDPrefix}-warnings`}
        />
      ) : null}
      {message ? (
        <ReviewMessageCard
          tone="error"
          title="Could not save"
          message={message}
          testID={`${testIDPrefix}-message`}
        />
      ) : null}
    </>
  );
}
