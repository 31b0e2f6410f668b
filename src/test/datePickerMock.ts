/**
 * Stand-in for the system date dialog's native modules under jest. Tests set the
 * answer of the date dialog with `systemDatePickerOpen.mockResolvedValueOnce(...)`.
 */
export const systemDatePickerOpen = jest.fn();

/** The date dialog's module: `open` forwards to `systemDatePickerOpen`. */
export const datePickerModuleMock = {
  __esModule: true,
  default: {
    open: (...args: unknown[]): unknown => systemDatePickerOpen(...args),
    dismiss: jest.fn(async () => true),
  },
};

/** The time and Material dialogs' modules, which the app never opens. */
export function unusedPickerModuleMock() {
  return { __esModule: true, default: { open: jest.fn(), dismiss: jest.fn(async () => true) } };
}
