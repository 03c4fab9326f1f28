/** The root view's pages. */
export const RootPage = { waiting: 0, signIn: 1, sites: 2 } as const;

/**
 * The union 0 | 1 | 2, so other numbers fail type checking.
 */
export type RootPageNumber = (typeof RootPage)[keyof typeof RootPage];
