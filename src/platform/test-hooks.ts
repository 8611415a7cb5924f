/**
 * Hooks for end-to-end tests and developers (the root navigator on `window`, the recording
 * analytics agent switched on from storage): only in development and in builds that ask for them
 * with VITE_TEST_HOOKS=on, never in a release.
 */
export const testHooksEnabled: boolean =
  import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'on';
