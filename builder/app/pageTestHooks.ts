import type { AppBarAction, SectionConfig } from '../config/records';
import { Store } from '../core/Store';
import { useStore } from '../core/useStore';
import { recordCall } from '../platform/testProbe';

interface HookState {
  /** Routes whose pages throw while they render. */
  readonly failing: readonly string[];
  /** Labels of extra app-bar actions, by route. */
  readonly actions: Readonly<Record<string, readonly string[]>>;
  /** The shell itself, outside every page, throws while it renders. */
  readonly shellFailing: boolean;
}

const ICON_STAR = 0xe838;

export const RENDER_FAULT_MESSAGE = 'Render fault for a test: ';
export const SHELL_TEST_FAULT_MESSAGE = 'Shell fault for a test';

/**
 * Test builds only: ways for browser tests to put a page in states this build's content never
 * reaches (a page that throws while rendering, an app bar with more actions). Published builds
 * never create one.
 */
export class PageTestHooks {
  readonly state = new Store<HookState>({ failing: [], actions: {}, shellFailing: false });

  /** Pages of `route` throw from their next render on, including one already shown. */
  fail(route: string): void {
    this.state.update((s) => (s.failing.includes(route) ? s : { ...s, failing: [...s.failing, route] }));
  }

  heal(route: string): void {
    this.state.update((s) => ({ ...s, failing: s.failing.filter((r) => r !== route) }));
  }

  /** The shell throws from its next render on, until healed. */
  failShell(): void {
    this.state.update((s) => ({ ...s, shellFailing: true }));
  }

  healShell(): void {
    this.state.update((s) => ({ ...s, shellFailing: false }));
  }

  /** Gives the pages of `route` extra app-bar actions; choosing one is recorded as a "testAction" call. */
  addActions(route: string, labels: readonly string[]): void {
    this.state.update((s) => ({ ...s, actions: { ...s.actions, [route]: labels } }));
  }
}

function extraActions(labels: readonly string[]): AppBarAction[] {
  return labels.map((label) => ({
    id: `test-${label}`,
    label,
    tooltip: label,
    icon: ICON_STAR,
    onSelect: (pageContext) => recordCall('testAction', { label, pageContext }),
  }));
}

/** The page's section as the hooks change it; throws while the route is marked as failing. */
export function useTestedSection<S extends SectionConfig>(hooks: PageTestHooks, route: string, section: S | undefined): S | undefined {
  const failing = useStore(hooks.state, (s) => s.failing.includes(route));
  const labels = useStore(hooks.state, (s) => s.actions[route]);
  if (failing) throw new Error(RENDER_FAULT_MESSAGE + route);
  if (!section || !labels) return section;
  return { ...section, extraActions: [...section.extraActions, ...extraActions(labels)] };
}

/** Throws while the shell is marked as failing. */
export function useShellFault(hooks: PageTestHooks): void {
  if (useStore(hooks.state, (s) => s.shellFailing)) throw new Error(SHELL_TEST_FAULT_MESSAGE);
}
