/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  /** The reporter's endpoint (scheme and host), or "same-origin" for the page's own origin. */
  readonly VITE_AD_REPORTER_ENDPOINT?: string;
  readonly VITE_AD_REPORTER_SIGNING_KEY?: string;
  /** "on" for builds the end-to-end tests drive: they get the test hooks. */
  readonly VITE_TEST_HOOKS?: string;
}
