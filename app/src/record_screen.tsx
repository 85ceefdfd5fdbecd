import type { DiaryEntry } from './models';
import { PlaceholderScreen } from './placeholder_screen';

export interface RecordScreenProps {
  /** An entry to reopen; a new recording without one. */
  entry?: DiaryEntry;
  /** A biography question the new entry answers. */
  question?: string;
}

export function RecordScreen(_props: RecordScreenProps) {
  return <PlaceholderScreen label="Record screen (not built yet)" />;
}
