/** The page registry and the drawer: which sections the app mounts, and the rows that open them. */

import type { RouteName } from '../../core/PageNavigator';
import type { AboutLink, DashboardTile, ImageSource, SectionConfig } from './sections.ts';

export type PageKind = 'station' | 'dashboard' | 'about';

/**
 * One entry of the page registry. The screen builder of an entry is chosen by its `kind`
 * in the shell's route table, so the records stay free of views.
 */
export interface PageEntry {
  readonly kind: PageKind;
  readonly section: SectionConfig;
  /** Dashboard route → the tile that stands for this page on that dashboard. */
  readonly tiles: Readonly<Record<RouteName, DashboardTile>>;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly section: SectionConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/** A row that opens one of the publisher's contact links outside the app. */
export interface DrawerLink {
  readonly kind: 'link';
  readonly link: AboutLink;
}

export interface AppDrawer {
  readonly entries: readonly (DrawerEntry | DrawerDivider | DrawerLink)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: ImageSource;
}
