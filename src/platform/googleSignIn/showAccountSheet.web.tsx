import { createRoot } from 'react-dom/client';
import { DevAccountSheet } from './DevAccountSheet.web';
import type { DevAccount } from './devIdentityProvider.web';

/**
 * Shows the account sheet above the app in its own React root and resolves
 * with the chosen account, or null when the user cancels (button or Escape).
 */
export function showAccountSheet(accounts: DevAccount[]): Promise<DevAccount | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-dev-idp-host', '');
    Object.assign(host.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
    });
    document.body.appendChild(host);
    const root = createRoot(host);

    const finish = (account: DevAccount | null) => {
      document.removeEventListener('keydown', onKey);
      root.unmount();
      host.remove();
      resolve(account);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };
    document.addEventListener('keydown', onKey);

    root.render(
      <DevAccountSheet accounts={accounts} onChoose={finish} onCancel={() => finish(null)} />,
    );
  });
}
