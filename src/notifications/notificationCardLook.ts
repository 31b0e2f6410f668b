/** How a notification card looks by the notification's type. */
import { STUDIO } from '../ui/tokens';
import { PREFERENCE_CATEGORIES } from './notificationPreferences';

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

/** The preference labels by key ("invoice_paid" is "Invoice paid"). */
const PREFERENCE_LABELS: ReadonlyMap<string, string> = new Map(
  PREFERENCE_CATEGORIES.flatMap((category) => category.keys.map((row) => [row.key, row.label])),
);

/**
 * The type in words: the preference label of that key where there is one, else the
 * code with underscores as spaces and its first letter capitalised ("gst_due" is
 * "Gst due").
 */
export function notificationTypeLabel(type: string): string {
  const code = type.trim();
  const label = PREFERENCE_LABELS.get(code.toLowerCase());
  if (label) return label;
  const words = code.replace(/_+/g, ' ').replace(/\s+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
