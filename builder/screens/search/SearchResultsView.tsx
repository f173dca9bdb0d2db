import { memo, useMemo, useRef, type CSSProperties } from 'react';
import type { TextTheme } from '../../config/records';
import { useStore } from '../../core/useStore';
import { useApp } from '../AppContext';
import { useFrame } from '../frame/FrameContext';
import { textStyle } from '../theme/themeStyle';
import { resultTitle } from './resultTitle';
import type { SearchMatch, SearchResult } from './SearchResultsModel';
import { useTexts } from '../../texts/useTexts';
import { useVisibleRows } from './useVisibleRows';
import './SearchResultsView.css';

// Row heights: fixed on the dashboard; a two-line row on other pages.
const DASHBOARD_ROW = 80;
const ORDINARY_ROW = 64;

export interface SearchResultsViewProps {
  readonly variant: 'ordinary' | 'dashboard';
  readonly textTheme: TextTheme;
}

/** What the frame shows instead of the page's content while a search has results or an error. */
export function SearchResultsView({ variant, textTheme }: SearchResultsViewProps) {
  const texts = useTexts();
  const { results } = useFrame();
  const state = useStore(results.state, (s) => s);
  const message = (text: string) => (
    <div className="search-results__center">
      <p className="search-results__text" style={textStyle(textTheme.subtitle2)}>
        {text}
      </p>
    </div>
  );

  let content;
  if (state.phase === 'error') content = message(texts.text('search.failed'));
  else if (state.phase === 'empty') content = null;
  else if (state.hits.length === 0 && state.loading) {
    content = (
      <div className="search-results__center">
        <ion-spinner name="circular" className="search-results__spinner" data-testid="search-spinner" />
      </div>
    );
  } else if (state.hits.length === 0) content = message(texts.text('search.nothingFound'));
  else content = <ResultList hits={state.hits} loading={state.loading} variant={variant} textTheme={textTheme} />;

  return (
    <div
      className={`search-results search-results--${variant}`}
      // A tap beside the rows puts the keyboard away.
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      {content}
    </div>
  );
}

interface ResultListProps {
  readonly hits: readonly SearchResult[];
  readonly loading: boolean;
  readonly variant: 'ordinary' | 'dashboard';
  readonly textTheme: TextTheme;
}

function ResultList({ hits, loading, variant, textTheme }: ResultListProps) {
  const dashboard = variant === 'dashboard';
  const rowHeight = dashboard ? DASHBOARD_ROW : ORDINARY_ROW;
  const rows = useRef<HTMLDivElement>(null);
  const { first, end } = useVisibleRows(rows, rowHeight, hits.length);
  // A list row's title and second line, in the page's text theme.
  const titleStyle = useMemo(() => textStyle(textTheme.subtitle1), [textTheme]);
  const subtitleStyle = useMemo(() => textStyle(textTheme.bodyText2), [textTheme]);
  const lead = dashboard ? (
    loading ? (
      <div className="search-results__lead search-results__lead--row" style={{ height: DASHBOARD_ROW }}>
        {/* Defined by the search field, which loads before any search runs. */}
        <ion-progress-bar type="indeterminate" className="search-results__bar--thin" />
      </div>
    ) : null
  ) : loading ? (
    <ion-progress-bar type="indeterminate" className="search-results__lead" />
  ) : (
    <div className="search-results__lead" style={{ height: 4 }} />
  );

  return (
    <div className="search-results__list" data-testid="search-result-list">
      {lead}
      <div ref={rows} className="search-results__rows" style={{ height: hits.length * rowHeight }}>
        {hits.slice(first, end).map((hit, i) => (
          <ResultRow
            // Keyed by slot: the next keystroke's hits reuse the rows instead of remaking them.
            key={i}
            hit={hit}
            top={(first + i) * rowHeight}
            height={rowHeight}
            titleStyle={titleStyle}
            subtitleStyle={subtitleStyle}
          />
        ))}
      </div>
    </div>
  );
}

interface ResultRowProps {
  readonly hit: SearchResult;
  readonly top: number;
  readonly height: number;
  readonly titleStyle: CSSProperties;
  readonly subtitleStyle: CSSProperties;
}

/** What a result matched by, after its title; the comma parts the two for a screen reader. */
function MatchedBy({ matched }: { matched: SearchMatch }) {
  const texts = useTexts();
  return (
    <span className="search-result__matched" data-testid="search-result-matched">
      <span className="screen-reader-text">, </span>
      {matched.kind === 'title' ? texts.text('search.matchedTitle') : texts.text('search.matchedTag', { tag: matched.tag })}
    </span>
  );
}

const ResultRow = memo(function ResultRow({ hit, top, height, titleStyle, subtitleStyle }: ResultRowProps) {
  const { coordinator, navigator } = useApp();
  return (
    <button
      type="button"
      className="search-result ion-activatable"
      style={{ transform: `translateY(${top}px)`, height }}
      onClick={() => void coordinator.openSection(hit.section, navigator)}
      data-testid="search-result"
    >
      {hit.matched ? (
        <span className="search-result__line">
          <span className="search-result__title" style={titleStyle}><bdi>{resultTitle(hit.section.title)}</bdi></span>
          <MatchedBy matched={hit.matched} />
        </span>
      ) : (
        <span className="search-result__title" style={titleStyle}><bdi>{resultTitle(hit.section.title)}</bdi></span>
      )}
      <span className="search-result__subtitle" style={subtitleStyle}>{hit.section.description ? <bdi>{hit.section.description}</bdi> : null}</span>
    </button>
  );
});
