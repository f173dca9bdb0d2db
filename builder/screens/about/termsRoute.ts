/** The stack key of the terms page; it is no page of the registry, so search and the drawer never list it. */
export const TERMS_ROUTE = '/about/terms';
