import { lazy } from 'react';

/*
 * Screens past the first one load on first use, so the first screen a new or signed-out
 * user sees waits neither for the diary's charts, recorder and editor nor for the screens
 * that only follow a request to the service.
 */
export const HomeScreen = lazy(() =>
  import('./home_screen').then((m) => ({ default: m.HomeScreen })),
);

export const UpdateScreen = lazy(() =>
  import('./update_screen').then((m) => ({ default: m.UpdateScreen })),
);

export const VerifyEmailScreen = lazy(() =>
  import('./verify_email_screen').then((m) => ({ default: m.VerifyEmailScreen })),
);

export const ForgotPasswordScreen = lazy(() =>
  import('./forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);

export const OnboardingScreen = lazy(() =>
  import('./onboarding_screen').then((m) => ({ default: m.OnboardingScreen })),
);
