/*
 * Shows a fixed placeholder label and takes no props or state.
 */
import { PlaceholderScreen } from './placeholder_screen';

export function FeedbackScreen() {
  return <PlaceholderScreen label="Feedback screen (not built yet)" />;
}
