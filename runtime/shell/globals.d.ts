/** The client's resource version baked in at build time. */
declare const __CLIENT_VERSION__: string;
