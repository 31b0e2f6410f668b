import { Share } from 'react-native';
import type { TextSharer } from './types';

export type { ShareTextRequest, TextSharer } from './types';

export const textSharer: TextSharer = {
  async shareText({ message, title }) {
    // Dismissing the sheet resolves too; only a failure to open it rejects.
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  },
};
