import type { Permissions } from './permissions';
import { unavailable } from './unavailable';

export function createWebPermissions(): Permissions {
  return unavailable<Permissions>('The permission service');
}
