import type { ReactNode } from 'react';
import type { PageEntry } from '../config/records';
import { exposeForTests } from '../platform/testProbe';
import { PageTestHooks, useShellFault, useTestedSection } from './pageTestHooks';

/** How a test build's shell draws its pages and itself under the page hooks. */
export interface ShellTestParts {
  /** A page of `route` as the hooks change it; `content` draws it from its (changed) entry. */
  readonly Page: (props: { route: string; entry: PageEntry | undefined; content: (route: string, entry: PageEntry | undefined) => ReactNode }) => ReactNode;
  /** Throws while the hooks say the shell fails, as a drawer or a dialog of the shell would. */
  readonly Shell: () => null;
}

/** Test builds only, loaded beside the start-up: published builds never fetch this. */
export function createShellTestParts(): ShellTestParts {
  const hooks = new PageTestHooks();
  exposeForTests('pageHooks', hooks);
  return {
    Page: function TestedPage({ route, entry, content }) {
      const section = useTestedSection(hooks, route, entry?.section);
      return content(route, entry && section ? { ...entry, section } : entry);
    },
    Shell: function TestedShell() {
      useShellFault(hooks);
      return null;
    },
  };
}
