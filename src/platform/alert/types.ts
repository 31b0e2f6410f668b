/**
 * A blocking message with one acknowledging button. The phone shows its system
 * alert; the web build, where React Native's alert does nothing, the browser's.
 */
export type ShowAlert = (title: string, message?: string) => void;
