import { stackAfterWizard } from './wizardExit';

const stack = (...names: string[]) => names.map((name, i) => ({ key: `${name}-${i}`, name }));
const names = (result: { routes: { name: string }[] }) => result.routes.map((r) => r.name);

describe('stackAfterWizard', () => {
  it.each([
    // Opened from a Getting Started card: back to that one screen.
    [
      stack('OrgDashboard', 'GettingStarted', 'OrganizationOnboarding'),
      2,
      ['OrgDashboard', 'GettingStarted'],
    ],
    // From organization create on the list: Getting Started over a dashboard.
    [stack('OrgSwitch', 'OrganizationOnboarding'), 1, ['OrgDashboard', 'GettingStarted']],
    // Opened straight from the dashboard: Getting Started over it.
    [stack('OrgDashboard', 'OrganizationOnboarding'), 1, ['OrgDashboard', 'GettingStarted']],
    // Anything between the dashboard and the wizard goes.
    [
      stack(
        'OrgDashboard',
        'ReportsHome',
        'GettingStarted',
        'Notifications',
        'OrganizationOnboarding',
      ),
      4,
      ['OrgDashboard', 'ReportsHome', 'GettingStarted'],
    ],
    [stack('OrganizationOnboarding'), 0, ['OrgDashboard', 'GettingStarted']],
  ])('%#: %j', (routes, wizardIndex, expected) => {
    const result = stackAfterWizard(routes, wizardIndex);
    expect(names(result)).toEqual(expected);
    expect(result.index).toBe(expected.length - 1);
  });

  it('keeps the screens it returns to, by their keys', () => {
    const routes = stack('OrgDashboard', 'GettingStarted', 'OrganizationOnboarding');
    expect(stackAfterWizard(routes, 2).routes).toEqual(routes.slice(0, 2));
  });
});
