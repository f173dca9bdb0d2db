import { IonContent } from '@ionic/react';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import type { SectionConfig } from '../../config/records';
import { useStore } from '../../core/useStore';
import { useApp } from '../AppContext';
import { lazyScreen } from '../lazyScreen';
import { PageContext } from '../PageContext';
import { SearchBarState } from '../search/SearchBarState';
import { SearchResultsModel } from '../search/SearchResultsModel';
import { SectionSearch } from '../search/SectionSearch';
import { cssColor } from '../theme/colors';
import { coverBackground } from '../theme/images';
import { themeStyle } from '../theme/themeStyle';
import { AppBar } from './AppBar';
import { BodySwitcher } from './BodySwitcher';
import { FrameContext, type FrameContextValue } from './FrameContext';
import { useDashboardScroll } from './useDashboardScroll';
import './PageFrame.css';

/** The search results' code loads with the first search, or at idle before, like the search field's. */
export const searchResultsView = lazyScreen(async () => (await import('../search/SearchResultsView')).SearchResultsView);
const SearchResultsView = searchResultsView.Screen;

export interface PageFrameProps {
  readonly section: SectionConfig;
  /** The dashboard's variant: the app bar scrolls away with the body. */
  readonly variant?: 'ordinary' | 'dashboard';
  readonly children: ReactNode;
}

/** The chrome of every page: theme, background, app bar, search results, banner slot. */
export function PageFrame({ section, variant = 'ordinary', children }: PageFrameProps) {
  const { config, ratePrompt } = useApp();
  // Only the page on top shows its banner.
  const page = useContext(PageContext);
  const [frame] = useState<FrameContextValue>(() => {
    const search = new SectionSearch(config.pages, { titles: config.features.searchTitles });
    return { searchBar: new SearchBarState(), results: new SearchResultsModel(search), search };
  });
  const showResults = useStore(frame.results.state, (s) => s.phase !== 'empty');
  const scroll = useDashboardScroll(variant === 'dashboard', showResults, frame.searchBar);
  const theme = section.pageTheme ?? config.theme;

  // After every build of the page, as the rate-app check expects.
  useEffect(() => {
    ratePrompt.maybeShowRatePrompt();
  });

  const background = {
    ...themeStyle(theme),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    ...coverBackground(section.backgroundImage),
  };
  const dashboard = variant === 'dashboard';
  const appBar = <AppBar section={section} theme={theme} scrolledUnder={dashboard ? scroll.scrolledUnder : undefined} />;
  const results = <SearchResultsView variant={variant} textTheme={theme.textTheme} />;
  const body = <BodySwitcher showResults={showResults} body={children} results={results} fill={!dashboard} collapseHidden={dashboard} />;

  return (
    <FrameContext.Provider value={frame}>
      <div className="ion-page page-frame" style={background} data-route={section.route} data-testid="page-frame">
        {dashboard ? null : appBar}
        <IonContent
          ref={scroll.content}
          className="page-frame__content"
          scrollY={dashboard}
          scrollEvents={dashboard}
          onIonScroll={dashboard ? scroll.onScroll : undefined}
        >
          {dashboard ? <div ref={scroll.header}>{appBar}</div> : null}
          {body}
        </IonContent>
        <div className="page-frame__bottom">
          <BannerSlot section={section} active={page?.isTop ?? true} />
        </div>
      </div>
    </FrameContext.Provider>
  );
}
