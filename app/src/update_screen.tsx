import type { JsonObject } from './json';
import { PlaceholderScreen } from './placeholder_screen';

export interface UpdateScreenProps {
  updateInfo: JsonObject;
  isRequired: boolean;
}

export function UpdateScreen({ updateInfo, isRequired }: UpdateScreenProps) {
  const version = typeof updateInfo.version === 'string' ? updateInfo.version : '';
  return (
    <PlaceholderScreen
      label={`Update screen for ${version}${isRequired ? ', required' : ''} (not built yet)`}
    />
  );
}
