import { useEffect, useRef, type ReactNode } from 'react';
import { developerLog } from '../../toolkit/debug/debug-print';

/** Starts the optional back-end client; this app configures none, so it only says so. */
export function SupabaseInitializerWrapper({ children }: { children: ReactNode }): ReactNode {
  const initialized = useRef(false);
  useEffect(() => {
    let attached = true;
    void Promise.resolve().then(() => {
      if (!attached) return;
      initialized.current = false;
      developerLog('Supabase configuration is missing or empty.');
    });
    return () => {
      attached = false;
    };
  }, []);
  return children;
}
