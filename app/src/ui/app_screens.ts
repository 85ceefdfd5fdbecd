import type { ComponentType } from 'react';
import type { DiaryEntry } from '../models/models';

/**
 * The screens one feature opens in another. Features never import each other: the start-up
 * code fills this table once, with screens past the first one loaded on first use, so a screen
 * reaches another feature's screen by name and no import, static or lazy, runs in a circle.
 */
export interface AppScreens {
  AuthScreen: ComponentType;
  HomeScreen: ComponentType;
  LanguagePickerScreen: ComponentType<{ isFirstRun: boolean }>;
  RecordScreen: ComponentType<{ entry?: DiaryEntry; question?: string }>;
  SearchScreen: ComponentType;
  BiographyScreen: ComponentType;
  SettingsScreen: ComponentType<{ onLogout: () => Promise<void> }>;
}

let provided: AppScreens | undefined;

export function provideAppScreens(screens: AppScreens): void {
  provided = screens;
}

export function appScreens(): AppScreens {
  if (provided === undefined) throw new Error('The app screens are provided at start-up');
  return provided;
}
