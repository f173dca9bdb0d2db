/** What the browser tests of one run share: the addresses the global set-up started. */
export interface TestRun {
  /** The main test build: local stations, the dashboard last in the registry. */
  readonly appUrl: string;
  /** The same content, with the first station as the home route. */
  readonly stationHomeAppUrl: string;
  /** The same content, reporting crashes to an address where nothing listens. */
  readonly noIngestAppUrl: string;
  /** The same content with wide screens, casting and the sleep timer's fade switched on. */
  readonly featuresAppUrl: string;
  /** Stations whose song is asked of the stream server, one without a source, and sources that fail. */
  readonly nowPlayingAppUrl: string;
  /** The routes of the now-playing build's stations, by title. */
  readonly nowPlayingStations: Readonly<Record<string, string>>;
  /** Eleven stations, each with tags of its own: an odd grid and distinct search hits. */
  readonly taggedAppUrl: string;
  /** The routes of the tagged build's stations, by title. */
  readonly taggedStations: Readonly<Record<string, string>>;
  /** A build whose every configured text is markup, script, entities, right-to-left marks, emoji or very long. */
  readonly hostileAppUrl: string;
  /** The hostile build's stations in order, with their routes. */
  readonly hostileStations: readonly { readonly title: string; readonly route: string }[];
  /** A build whose every text is as long as the configuration allows, with wide screens, casting and the fade on. */
  readonly longTextsAppUrl: string;
  /** Its stations' routes in order: the longest link with a song, a short link with a song, a station without one. */
  readonly longTextsStations: readonly string[];
  readonly ingestOrigin: string;
  readonly streamOrigin: string | null;
  /** The routes of the main test build's stations, in order, by title. */
  readonly stations: Readonly<Record<string, string>>;
  readonly dashboardRoute: string;
  readonly tmpDir: string;
  /** The local site every test build's About page links to, and where its behaviour is switched. */
  readonly termsUrl: string;
  readonly termsControl: string;
  /** The local reporting service every test build pings. */
  readonly reportingOrigin: string;
  /** Test builds by what they show of ads, each with its own key at the reporting service. */
  readonly reportingApps: Readonly<Record<'plain' | 'ads' | 'adsFailShow' | 'adsFailLoad', ReportingApp>>;
}

/** A test build as the reporting service knows it. */
export interface ReportingApp {
  readonly url: string;
  readonly appKey: string;
  readonly signingKey: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    testRun: TestRun;
  }
}
