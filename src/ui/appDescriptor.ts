/** Name under which the root view is registered, and the name shown to the user. */
export const appDescriptor = { name: 'tarnwick', displayName: 'Tarnwick' } as const;
