/** How a notification card looks by the notification's type. */
import { STUDIO } from '../ui/tokens';

export type NotificationCardLook = { icon: string; tileBackground: string; iconColor: string };

const RULES: readonly { words: readonly string[]; look: NotificationCardLook }[] = [
  {
    words: ['invoice'],
    look: {
      icon: 'file-document-outline',
      tileBackground: '#EEF2FF',
      iconColor: STUDIO.purpleDark,
    },
  },
  {
    words: ['payment'],
    look: { icon: 'cash-multiple', tileBackground: '#ECFDF3', iconColor: '#027A48' },
  },
  {
    words: ['gst', 'vat', 'tax'],
    look: { icon: 'certificate-outline', tileBackground: '#FFF7ED', iconColor: '#C2410C' },
  },
];

const OTHER: NotificationCardLook = {
  icon: 'bell-outline',
  tileBackground: '#F3F4F6',
  iconColor: STUDIO.navy,
};

/** The first rule whose word the lower-cased type contains wins. */
export function notificationCardLook(type: string): NotificationCardLook {
  const lower = type.toLowerCase();
  return RULES.find((rule) => rule.words.some((word) => lower.includes(word)))?.look ?? OTHER;
}

/** The type as a badge: underscores as spaces, each word with a capital first letter. */
export function notificationTypeBadge(type: string): string {
  return type
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}
