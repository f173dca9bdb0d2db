/**
 * What the browser tests of one run share: the addresses the global set-up started. The test
 * files run side by side, so every server here is only read by them; a server whose behaviour a
 * test switches (faults, answers, modes) belongs to one file and is found under `own`.
 */
export interface TestRun {
  /** The main test build: local stations, the dashboard last in the registry. */
  readonly appUrl: string;
  /** The same content, with the first station as the home route. */
  readonly stationHomeAppUrl: string;
  /** The same content, reporting crashes to an address where nothing listens. */
  readonly noIngestAppUrl: string;
  /** The same content with wide screens, casting and the sleep timer's fade switched on. */
  readonly featuresAppUrl: string;
  /** Eleven stations, each with tags of its own: an odd grid and distinct search hits. */
  readonly taggedAppUrl: string;
  /** The routes of the tagged build's stations, by title. */
  readonly taggedStations: Readonly<Record<string, string>>;
  /** The tagged stations and one named for a tag it lacks, with station titles searched and sleep-timer presets of 1, 15 and 30 minutes. */
  readonly titledAppUrl: string;
  readonly titledStations: Readonly<Record<string, string>>;
  /** A build whose every configured text is markup, script, entities, right-to-left marks, emoji or very long. */
  readonly hostileAppUrl: string;
  /** The hostile build's stations in order, with their routes. */
  readonly hostileStations: readonly { readonly title: string; readonly route: string }[];
  /** A build whose every text is as long as the configuration allows, with wide screens, casting and the fade on. */
  readonly longTextsAppUrl: string;
  /** Its stations' routes in order: the longest link with a song, a short link with a song, a station without one. */
  readonly longTextsStations: readonly string[];
  /**
   * The features build's content in Arabic, a right-to-left language, its first station's name
   * ending in punctuation, and last a station whose song is read from a source.
   */
  readonly rightToLeft: { readonly appUrl: string; readonly stations: Readonly<Record<string, string>> };
  /**
   * Songs whose now-playing answers name covers on a local server (one good, the others broken),
   * with the recently-played list kept across restarts.
   */
  readonly songCovers: { readonly appUrl: string; readonly stations: Readonly<Record<string, string>> };
  /** The crash-report ingest of every build: read the events after a mark (see ingestClient). */
  readonly ingestOrigin: string;
  readonly streamOrigin: string | null;
  /** The routes of the main test build's stations, in order, by title; the same in every build of that content. */
  readonly stations: Readonly<Record<string, string>>;
  readonly dashboardRoute: string;
  readonly tmpDir: string;
  /** The local site every shared test build's About page links to. */
  readonly termsUrl: string;
  /** The local reporting service every test build pings, each app under its own key. */
  readonly reportingOrigin: string;
  /** The main content with interstitials before a section opens, its pings answered as by default. */
  readonly adsApp: ReportingApp;
  readonly own: OwnServers;
}

/** Builds of the main content against servers that one test file switches, by that file. */
export interface OwnServers {
  /** about.test.ts: a terms site of its own, whose mode it switches. */
  readonly about: { readonly appUrl: string; readonly termsUrl: string; readonly termsControl: string };
  /** player.test.ts: a stream server of its own, whose faults it sets. */
  readonly player: { readonly appUrl: string; readonly streamOrigin: string };
  /** nowPlaying.test.ts: stations whose song is asked of a stream server of its own, one without a source, and sources that fail. */
  readonly nowPlaying: {
    readonly appUrl: string;
    readonly streamOrigin: string;
    /** The routes of the now-playing build's stations, by title. */
    readonly stations: Readonly<Record<string, string>>;
  };
  /** reporting.test.ts: an app key of its own, whose ping answers it sets and whose requests it counts. */
  readonly reporting: { readonly app: ReportingApp };
  /** ads.test.ts: builds with interstitials under keys of their own, one whose ads fail to show, one whose ads fail to load. */
  readonly ads: { readonly ads: ReportingApp; readonly adsFailShow: ReportingApp; readonly adsFailLoad: ReportingApp };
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
