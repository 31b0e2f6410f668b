/**
 * Opens web pages (and, on the phone, dialling and messaging links) outside the app.
 * `open` rejects when the link cannot be opened (no app or browser for it).
 */
export type UrlOpener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};
