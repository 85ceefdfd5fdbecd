import { PlaceholderScreen } from './placeholder_screen';

export function HomeScreen() {
  return <PlaceholderScreen label="Home screen (not built yet)" />;
}
