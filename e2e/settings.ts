/** Where the browser flows build the web export, and the sign-in client id it is built with. */
export const E2E_DIST = '.e2e-dist';
export const E2E_GOOGLE_WEB_CLIENT_ID = 'tarnwick-dev-web-client';
