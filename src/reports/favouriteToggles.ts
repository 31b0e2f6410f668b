/**
 * A favourite toggled on a report's own screen, told to the catalog below it in the
 * stack, which reloads so its stars and favourites match when the user comes back.
 */
type Listener = (orgId: string) => void;

const listeners = new Set<Listener>();

/** Tells every listening catalog that a favourite of `orgId` changed. */
export function announceFavouriteToggled(orgId: string): void {
  for (const listener of [...listeners]) listener(orgId);
}

/** Listens for toggled favourites until the returned function is called. */
export function listenForFavouriteToggles(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
