/** The part of react-dom's client API that the web sign-in sheet uses (react-dom ships no types here). */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
