/*
 * Shows title and message, parted by a blank line, in the browser's blocking alert.
 */
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message) => {
  window.alert(message ? `${title}\n\n${message}` : title);
};
