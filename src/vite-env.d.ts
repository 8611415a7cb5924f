/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  /** The reporter's endpoint (scheme and host), or "same-origin" for the page's own origin. */
  readonly VITE_AD_REPORTER_ENDPOINT?: string;
  readonly VITE_AD_REPORTER_SIGNING_KEY?: string;
}
