/** Opens web pages (and, on the phone, dialling and messaging links) outside the app. */
export type UrlOpener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};
