/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_AD_REPORTER_ENDPOINT?: string;
  readonly VITE_AD_REPORTER_SIGNING_KEY?: string;
}
