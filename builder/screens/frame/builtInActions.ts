import { ABOUT_ROUTE, type AppBarAction, type SectionConfig } from '../../config/records';
import type { Texts } from '../../texts/Texts';

export const ICON_SEARCH = 0xe567;
export const ICON_INFO = 0xe33d;

export interface FrameActionContext {
  readonly openSearch: () => void;
  readonly push: (route: string) => void;
  readonly texts: Texts;
}

/** The actions of a page's app bar, in order: Search, the section's extra actions, About. */
export function frameActions(section: SectionConfig, context: FrameActionContext): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (section.searchMode !== 'none') {
    actions.push({ id: 'search', label: context.texts.text('appBar.search'), tooltip: context.texts.text('appBar.search'), icon: ICON_SEARCH, onSelect: () => context.openSearch() });
  }
  actions.push(...section.extraActions);
  if (section.route !== ABOUT_ROUTE) {
    actions.push({ id: 'about', label: context.texts.text('appBar.about'), tooltip: null, icon: ICON_INFO, onSelect: () => context.push(ABOUT_ROUTE) });
  }
  return actions;
}

export type LeadingButton = 'drawer' | 'back' | 'none';

/** The drawer button when the page carries the drawer, else a back button when there is a page to go back to. */
export function leadingButton(section: SectionConfig, canPop: boolean): LeadingButton {
  if (section.navigationMode === 'none') return 'none';
  if (section.navigationMode === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}
