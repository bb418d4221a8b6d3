// What the browser platform takes from the app's settings, handed over when it is installed.
export interface BrowserPlatformSettings {
  /** Tile URL template of the map; empty: no tiles, the map's background colour shows. */
  readonly mapTileUrl: string;
  /** Attribution of the tiles, shown in the map's corner; empty: none. */
  readonly mapTileAttribution?: string;
  /** Reverse-geocoding endpoint; empty: the dispatch server's, else the page's origin. */
  readonly geocoderUrl: string;
  readonly serverBaseUrl: string;
  readonly requestTimeoutMs: number;
  /** Stands for the browser's user agent when not empty. */
  readonly userAgentOverride: string;
  /** Stands for the version read from the user agent when not empty. */
  readonly platformVersionOverride: string;
}
