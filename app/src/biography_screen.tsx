/*
 * Renders a fixed, untranslated placeholder label and keeps no state.
 */
import { PlaceholderScreen } from './placeholder_screen';

export function BiographyScreen() {
  return <PlaceholderScreen label="Biography screen (not built yet)" />;
}
