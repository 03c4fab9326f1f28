/** Which screen is in front; the live channel and its timers run only on the map. */
export const Screen = { signIn: 0, sites: 1, map: 2 } as const;

/** What the tag data timer asks for. */
export const QueryMode = { locations: 0, allData: 1, oneTag: 2 } as const;
