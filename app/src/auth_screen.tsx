/*
 * Shows a placeholder with a fixed label instead of a sign-in form.
 */
import { PlaceholderScreen } from './placeholder_screen';

export function AuthScreen() {
  return <PlaceholderScreen label="Sign-in screen (not built yet)" />;
}
