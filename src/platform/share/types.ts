/**
 * Hands a text to the platform's share sheet. Phone: the system share sheet with the
 * text as the message and the title. Web: the browser's share sheet when it has one,
 * else a download of the text as a file named by the title, so the text always
 * reaches the user. A share the user cancels is not a failure.
 */
export type ShareTextRequest = {
  /** The text itself (for example a CSV export). */
  message: string;
  /** The share sheet's title; on the web also the downloaded file's name. */
  title: string;
};

export type TextSharer = {
  shareText(request: ShareTextRequest): Promise<void>;
};
