import { createContext, useContext } from 'react';
import type { RouteName } from '../config/records';

/** Where one page sits in the stack. */
export interface PageContextValue {
  readonly route: RouteName;
  /** Position in the stack, 0 for the first route. */
  readonly index: number;
  /** Whether this page is the one on top. */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('usePage needs a page of the shell above it');
  return value;
}
