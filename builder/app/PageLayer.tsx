import { useMemo, type ReactNode } from 'react';
import type { RouteName } from '../config/records';
import { PageContext } from '../screens/PageContext';

export interface PageLayerProps {
  readonly route: RouteName;
  readonly index: number;
  readonly isTop: boolean;
  readonly children: ReactNode;
}

/** One page of the stack, as the shell shows it and the first screen's static copy stands for it. */
export function PageLayer({ route, index, isTop, children }: PageLayerProps) {
  const context = useMemo(() => ({ route, index, isTop }), [route, index, isTop]);
  return (
    <div className={`page-layer${isTop ? ' page-layer--top' : ''}`} inert={!isTop} aria-hidden={!isTop} data-page-route={route}>
      <PageContext.Provider value={context}>{children}</PageContext.Provider>
    </div>
  );
}
