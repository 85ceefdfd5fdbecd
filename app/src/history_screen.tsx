import { PlaceholderScreen } from './placeholder_screen';

export function HistoryScreen() {
  return <PlaceholderScreen label="History screen (not built yet)" />;
}
