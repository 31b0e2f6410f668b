/** One choice of an option sheet; `value` is unique within its list. */
export type PickerOption = { value: string; label: string; description?: string };
