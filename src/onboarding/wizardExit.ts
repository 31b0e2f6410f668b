/**
 * Where the onboarding wizard leads when it is done: to the one Getting Started
 * screen, with the dashboard one Back below it, never to a second copy on the stack.
 */

/** A route of the stack as the reset keeps it (its key keeps the screen and its state). */
export type StackRoute = { key?: string; name: string; params?: object };

export type StackAfterWizard = { routes: StackRoute[]; index: number };

/**
 * The stack once the wizard at `wizardIndex` is done. With a Getting Started below the
 * wizard, the stack returns to it (what lay between goes). Otherwise a Getting Started
 * opens over the dashboard below the wizard, or over a new dashboard when there is
 * none (the wizard was entered from creating an organization on the organization list).
 */
export function stackAfterWizard(
  routes: readonly StackRoute[],
  wizardIndex: number,
): StackAfterWizard {
  const below = routes.slice(0, Math.max(0, wizardIndex));
  const gettingStarted = below.map((route) => route.name).lastIndexOf('GettingStarted');
  if (gettingStarted >= 0) {
    return { routes: below.slice(0, gettingStarted + 1), index: gettingStarted };
  }
  const dashboard = below.map((route) => route.name).lastIndexOf('OrgDashboard');
  const base: StackRoute[] =
    dashboard >= 0 ? below.slice(0, dashboard + 1) : [{ name: 'OrgDashboard' }];
  const next = [...base, { name: 'GettingStarted' }];
  return { routes: next, index: next.length - 1 };
}
