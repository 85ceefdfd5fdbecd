import { LocaleService } from '../../src/services/locale_service';
import { configurePlatform } from '../../src/platform/platform';
import { createFakePlatform, type FakePlatform } from '../../src/platform/platform_fake';
import { ThemeService } from '../../src/services/theme_service';

/** A new fake device, with the app-wide notifiers back at their first-start values. */
export function freshPlatform(): FakePlatform {
  const fake = createFakePlatform();
  configurePlatform(fake);
  LocaleService.locale.value = 'ru';
  ThemeService.themeMode.value = 'system';
  return fake;
}
