import { platform } from '../platform/platform';
import { ValueNotifier } from '../core/value_notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The encoding order: the first mode is the default for anything unrecognised. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

const APP_THEME_MODE_KEY = 'app_theme_mode';

/** The light, dark or system theme choice: observable and stored. */
export class ThemeService {
  private constructor() {}

  static readonly themeMode = new ValueNotifier<ThemeMode>('system');

  static async init(): Promise<void> {
    const stored = await platform().preferences.getString(APP_THEME_MODE_KEY);
    ThemeService.themeMode.value =
      themeModes.find((m) => m === stored) ?? themeModes[0] ?? 'system';
  }

  static async setThemeMode(mode: ThemeMode): Promise<void> {
    await platform().preferences.setString(APP_THEME_MODE_KEY, mode);
    ThemeService.themeMode.value = mode;
  }
}
