/**
 * The global a test page sets before the app starts: the back-office it talks to
 * (each browser-flow file runs against its own) and, for the fault flows, a shorter
 * time limit. Only a build made with `SETTINGS_FROM_PAGE` "1" (the browser flows'
 * build) reads it; every other build ignores it. Kept free of imports, so the flows
 * (plain Node) share the name with the app.
 */
export const PAGE_SETTINGS_GLOBAL = '__TARNWICK_PAGE_SETTINGS__';

/** The only settings a page may give; each as text, as the build would. */
export const PAGE_SETTING_KEYS = ['API_BASE_URL', 'REQUEST_TIMEOUT_MS'] as const;

export type PageSettings = Partial<Record<(typeof PAGE_SETTING_KEYS)[number], string>>;
