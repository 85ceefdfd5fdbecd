import { PlaceholderScreen } from './placeholder_screen';

export interface SettingsScreenProps {
  /** Ends the session and leaves the signed-in part of the app. */
  onLogout: () => Promise<void>;
}

export function SettingsScreen(_props: SettingsScreenProps) {
  return <PlaceholderScreen label="Settings screen (not built yet)" />;
}
