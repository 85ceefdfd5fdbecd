/*
 * Renders a fixed placeholder label, with no state and no props.
 */
import { PlaceholderScreen } from './placeholder_screen';

export function SearchScreen() {
  return <PlaceholderScreen label="Diary search screen (not built yet)" />;
}
