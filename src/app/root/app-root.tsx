import { useEffect } from 'react';
import { ConnectivityStatus } from '../../data/connectivity/connectivity-status';

export interface AppRootProps {
  /** Called once the first screen has been drawn (lets the native splash go). */
  onFirstFrame?: () => void;
}

/** The root view of the app. Until the loading page exists it shows a plain first screen. */
export function AppRoot({ onFirstFrame }: AppRootProps) {
  useEffect(() => onFirstFrame?.(), [onFirstFrame]);
  return (
    <main data-testid="root-view" style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Keloshare</h1>
      <ConnectivityStatus />
    </main>
  );
}
