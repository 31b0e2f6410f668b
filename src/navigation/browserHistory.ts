/**
 * The phone has no browser history: the stack is the history, and the system's back
 * button walks it. Nothing to prepare.
 */
export function prepareBrowserHistory(): void {}
