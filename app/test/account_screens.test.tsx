// @vitest-environment node
import { isValidElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../src/services/api_service';
import { _AuthScreenState } from '../src/account/auth_screen';
import { _ForgotPasswordScreenState } from '../src/account/forgot_password_screen';
import { HomeScreen } from '../src/lazy_screens';
import { lookupAppLocalizations } from '../src/l10n/app_localizations';
import {
  _LanguagePickerScreenState,
  LazyOnboardingScreen,
} from '../src/account/language_picker_screen';
import { LocaleService } from '../src/services/locale_service';
import {
  _OnboardingScreenState,
  iconColorOn,
  PAGE_ACCENTS,
} from '../src/account/onboarding_screen';
import { getContrastRatio } from '@mui/material/styles';
import { seedColorSchemes } from '../src/ui/color_schemes';
import { AuthScreen } from '../src/account/auth_screen';
import type { FakePlatform } from '../src/platform/platform_fake';
import type { Route } from '../src/ui/navigator';
import { SnackBarColors } from '../src/ui/messenger';
import { _VerifyEmailScreenState } from '../src/account/verify_email_screen';
import { mountState } from './support/drive_state';
import { freshPlatform } from './support/fresh_platform';
import { testScreenContext } from './support/screen_context';
import { StubServer } from './support/stub_server';

/**
 * Screens under test get their texts from the test context, which is mostly 'en', so expected
 * messages come from this table. The app-wide language is separate: it is Russian at the start of
 * a test even when the screen context is English.
 */
const en = lookupAppLocalizations('en');
/**
 * Reply body for the log-in and verify stubs, and the session handed to `_saveAuth`. `language` is
 * null here; the verification test overrides it with 'es' to see the app language change.
 */
const session = {
  access_token: 't',
  name: 'Ann',
  user_id: 1,
  email: 'a@b.c',
  onboarding_completed: true,
  language: null,
};

let server: StubServer;
let device: FakePlatform;
// One server serves the whole file, so its URL stays the same while stubs and recorded requests
// are cleared before each test.
beforeAll(async () => {
  server = await StubServer.start();
});
afterAll(() => server.close());
// Order matters: the platform is replaced before `ApiService.init`, so the service starts against
// this test's device and not against one the previous test has written to. `server.reset()` also
// makes index 0 of `received` the first request of the current test.
beforeEach(async () => {
  server.reset();
  device = freshPlatform();
  await ApiService.init(server.url);
});

function topRoute(context: ReturnType<typeof testScreenContext>): Route | undefined {
  return context.navigator.top?.route;
}

/**
 * Builds the route's element without rendering it and returns its component, so a test can tell
 * which screen was opened by identity. A missing route, or one whose `build` gives null, yields
 * undefined.
 */
function screenType(route: Route | undefined): unknown {
  const element = route?.build();
  return isValidElement(element) ? element.type : undefined;
}

function lastSnackBar(context: ReturnType<typeof testScreenContext>) {
  return context.messenger.current()?.options;
}

/**
 * Parses the JSON body of the request at this position, counted from 0. If no such request
 * arrived, the fallback text 'null' parses to null, so the comparison fails with a readable
 * difference instead of a TypeError.
 */
function bodyOf(index: number): unknown {
  return JSON.parse(server.received[index]?.body.toString() ?? 'null');
}

describe('AuthScreen', () => {
  // Pushes a placeholder route for the screen on top of the one the context starts with, so the
  // depth is 2 before anything happens. Later depth checks count from there: 2 means still on this
  // screen, 3 means verification is open, 1 means everything was replaced.
  function auth() {
    const context = testScreenContext('en');
    context.navigator.push({ name: 'auth', build: () => null });
    return mountState(new _AuthScreenState({}), context);
  }

  // Each row is case name, log-in mode, fields and expected message. The third row lacks both name
  // and consent, and expecting the name message pins the order of the checks. Only the fourth row,
  // with a name filled in, gets as far as the consent check.
  it.each<[string, boolean, { email: string; password: string; name?: string }, string]>([
    [
      'blank e-mail in log-in mode',
      true,
      { email: '   ', password: 'x' },
      en.authErrorFillEmailPassword,
    ],
    ['empty password', true, { email: 'a@b.c', password: '' }, en.authErrorFillEmailPassword],
    ['no name before no consent', false, { email: 'a@b.c', password: 'pw' }, en.authErrorEnterName],
    [
      'no consent',
      false,
      { email: 'a@b.c', password: 'pw', name: 'Ann' },
      en.authErrorConsentRequired,
    ],
  ])('refuses %s without sending anything', async (_case, isLogin, fields, message) => {
    const { state, context } = auth();
    state._setMode(isLogin);
    state._emailController.text = fields.email;
    state._passwordController.text = fields.password;
    // Rows without a name type an empty one. Consent is not touched in this test, so sign-up rows
    // run with its initial value, which has to be off for the fourth row to be refused.
    state._nameController.text = fields.name ?? '';
    await state._submit();
    // At the top: at the bottom it would lie over the button for its four seconds.
    expect(lastSnackBar(context)).toEqual({
      message,
      backgroundColor: SnackBarColors.error,
      placement: 'top',
    });
    expect(server.received).toEqual([]);
    expect(state._loading).toBe(false);
  });

  it('logs in with the trimmed e-mail and the password as typed, then replaces itself with home', async () => {
    server.on('POST', '/auth/login', { body: session });
    const { state, context } = auth();
    state._emailController.text = '  a@b.c ';
    // Three spaces count as a filled password, because only the e-mail is trimmed. Trimming this
    // field too would either refuse the log-in or send a password the user did not type.
    state._passwordController.text = '   ';
    await state._submit();
    expect(bodyOf(0)).toEqual({ email: 'a@b.c', password: '   ' });
    // Depth drops from 2 to 1: home replaces the whole stack, so going back cannot lead to the
    // sign-in form.
    expect(context.navigator.depth).toBe(1);
    expect(screenType(topRoute(context))).toBe(HomeScreen);
    expect(ApiService.isLoggedIn).toBe(true);
  });

  it('shows the service detail and clears the busy flag when the login is refused', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { detail: 'Wrong password' } });
    const { state, context } = auth();
    state._emailController.text = 'a@b.c';
    state._passwordController.text = 'pw';
    await state._submit();
    expect(lastSnackBar(context)?.message).toBe('Wrong password');
    expect(state._loading).toBe(false);
    expect(context.navigator.depth).toBe(2);
  });

  it('shows the short text of a timeout when the service does not answer', async () => {
    // The timeout is shared by everything that uses `ApiService`, so the old value is kept and put
    // back in `finally`, even if an expectation fails. With a limit of 100 ms and a reply held for
    // 2000 ms, the client gives up long before the answer.
    const limit = ApiService.timeouts.standard;
    ApiService.timeouts.standard = 100;
    try {
      server.on('POST', '/auth/login', { body: session, delayMs: 2000 });
      const { state, context } = auth();
      state._emailController.text = 'a@b.c';
      state._passwordController.text = 'pw';
      await state._submit();
      expect(lastSnackBar(context)?.message).toBe(en.apiNoAnswerInTime);
      expect(state._loading).toBe(false);
    } finally {
      ApiService.timeouts.standard = limit;
    }
  });

  it('registers, stays busy while verification is open, and goes home on true', async () => {
    server.on('POST', '/auth/register', { body: { ok: true } });
    const { state, context } = auth();
    state._setMode(false);
    state._emailController.text = ' new@b.c ';
    state._passwordController.text = 'secret12';
    state._nameController.text = ' Ann ';
    state._setConsent(true);
    // Not awaited here: `_submit` stays pending until the verification route closes, and the test
    // itself closes it further down. Awaiting at this point would hang.
    const submitted = state._submit();
    await expect.poll(() => context.navigator.depth).toBe(3);
    expect(state._loading).toBe(true);
    const verify = context.navigator.top?.route.build();
    // Reads the props from the unrendered element. If the route built no element, the left side is
    // false and the comparison fails. The address passed on is already trimmed.
    expect(isValidElement(verify) && verify.props).toEqual({ email: 'new@b.c' });
    // E-mail and name are trimmed. The language is 'ru' although the screen shows English, since
    // it comes from the app's current language and not from the screen context.
    expect(bodyOf(0)).toEqual({
      email: 'new@b.c',
      name: 'Ann',
      password: 'secret12',
      consent: true,
      language: 'ru',
    });
    // Stands in for a successful verification: the popped value is what the waiting `_submit`
    // receives. No code is sent to the service in this test.
    context.navigator.pop(true);
    await submitted;
    expect(screenType(topRoute(context))).toBe(HomeScreen);
    expect(context.navigator.depth).toBe(1);
  });

  it('returns to the filled sign-up form when verification is left without a result', async () => {
    server.on('POST', '/auth/register', { body: {} });
    const { state, context } = auth();
    state._setMode(false);
    state._emailController.text = 'n@b.c';
    state._passwordController.text = 'pw';
    state._nameController.text = 'Ann';
    state._setConsent(true);
    const submitted = state._submit();
    await expect.poll(() => context.navigator.depth).toBe(3);
    // Leaves the route as a back gesture would, without a value. `_submit` must read that as not
    // verified: it clears the busy flag and keeps the sign-up mode and fields, so the user can try
    // again.
    context.navigator.maybePop();
    await submitted;
    expect(state._loading).toBe(false);
    expect(state._isLogin).toBe(false);
    expect(state._nameController.text).toBe('Ann');
    expect(ApiService.isLoggedIn).toBe(false);
  });

  it('keeps every field and the consent across mode switches', () => {
    const { state } = auth();
    state._setMode(false);
    state._nameController.text = 'Ann';
    state._emailController.text = 'a@b.c';
    state._setConsent(true);
    // Goes to log-in and back, since the name and the consent belong to sign-up and would be lost
    // if switching modes reset them.
    state._setMode(true);
    state._setMode(false);
    expect([state._nameController.text, state._emailController.text, state._consent]).toEqual([
      'Ann',
      'a@b.c',
      true,
    ]);
  });

  it('opens the privacy page of the service in the browser only when it can be opened', async () => {
    const { state } = auth();
    await state._openPrivacyPolicy();
    // The second call must open nothing, so the list below holds one entry for two calls. Its
    // `lang=en` follows the screen's language, unlike the language sent on registration.
    device.urlOpener.openable = false;
    await state._openPrivacyPolicy();
    expect(device.urlOpener.opened).toEqual([`${server.url}/privacy.html?lang=en`]);
  });

  it('drops the outcome when the screen is closed while the request is pending', async () => {
    server.on('POST', '/auth/login', { status: 500, body: { detail: 'late' }, delayMs: 100 });
    const { state, context, unmount } = auth();
    state._emailController.text = 'a@b.c';
    state._passwordController.text = 'pw';
    const submitted = state._submit();
    // The reply is held for 100 ms, so the screen is gone before the refusal arrives. `_submit`
    // must still settle without throwing, and must not show 'late' on whatever screen is there by
    // then.
    await unmount();
    await submitted;
    expect(lastSnackBar(context)).toBeUndefined();
  });
});

describe('VerifyEmailScreen', () => {
  // Unlike `auth()`, this pushes no route. A test that expects the screen to close pushes its own
  // first, to have a promise for the result.
  function verify() {
    const context = testScreenContext('en');
    return mountState(new _VerifyEmailScreenState({ email: 'a@b.c' }), context);
  }

  it('asks for a code when the field is blank', async () => {
    const { state, context } = verify();
    state._codeController.text = '  ';
    await state._verify();
    expect(lastSnackBar(context)?.message).toBe(en.verifyEmailEnterCode);
    expect(server.received).toEqual([]);
  });

  it('sends the trimmed code and closes with true after storing the session', async () => {
    server.on('POST', '/auth/verify-email', { body: { ...session, language: 'es' } });
    const { state, context } = verify();
    // The promise settles with the value the route is popped with, so it shows both that the
    // screen closed and that it reported true. That is the value the registration flow waits for.
    const result = context.navigator.push<boolean>({ name: 'verify', build: () => null });
    state._codeController.text = ' 123456 ';
    await state._verify();
    await expect(result).resolves.toBe(true);
    expect(bodyOf(0)).toEqual({ email: 'a@b.c', code: '123456' });
    expect(LocaleService.locale.value).toBe('es');
  });

  it('keeps the code and shows the refusal', async () => {
    // The empty body carries no `detail`, which forces the fallback text. The previous test
    // switched the app to 'es', so this one also depends on the setup bringing the language back
    // to Russian.
    server.on('POST', '/auth/verify-email', { status: 400, body: {} });
    const { state, context } = verify();
    state._codeController.text = '111111';
    await state._verify();
    // Fallback texts follow the app's current language, Russian here.
    expect(lastSnackBar(context)?.message).toBe(lookupAppLocalizations('ru').apiVerifyEmailError);
    expect(state._codeController.text).toBe('111111');
    expect(state._loading).toBe(false);
  });
});

describe('ForgotPasswordScreen', () => {
  function recover() {
    const context = testScreenContext('en');
    return mountState(new _ForgotPasswordScreenState({}), context);
  }

  it('stays in step 1 for a blank address, and moves to step 2 with the neutral message', async () => {
    server.on('POST', '/auth/forgot-password', { body: {} });
    const { state, context } = recover();
    state._emailController.text = ' ';
    await state._sendCode();
    expect(lastSnackBar(context)?.message).toBe(en.forgotPasswordEmptyEmailError);
    expect(state._codeSent).toBe(false);
    // Removes the empty-address message, so that the next one read can only come from the second
    // `_sendCode`.
    context.messenger.clear();
    state._emailController.text = ' a@b.c ';
    await state._sendCode();
    expect(state._codeSent).toBe(true);
    expect(lastSnackBar(context)).toEqual({ message: en.forgotPasswordCodeSentMessage });
    // The first recorded request is the one with the trimmed address, which also proves that the
    // blank attempt sent nothing.
    expect(bodyOf(0)).toEqual({ email: 'a@b.c' });
  });

  // The first row breaks both rules, an empty code and a 5-long password, and expects the code
  // message, so the code is checked first. The second row sits just below the limit of 8
  // characters.
  it.each([
    ['an empty code before a short password', '', 'short', en.forgotPasswordEmptyCodeError],
    ['a 7-long password', '123', '1234567', en.forgotPasswordTooShort],
  ])('refuses %s', async (_case, code, password, message) => {
    const { state, context } = recover();
    state._codeController.text = code;
    state._passwordController.text = password;
    await state._submit();
    expect(lastSnackBar(context)?.message).toBe(message);
    expect(server.received).toEqual([]);
  });

  it('resets with an 8-long password as typed, closes, and leaves the green message up', async () => {
    server.on('POST', '/auth/reset-password', { body: {} });
    const { state, context } = recover();
    const closed = context.navigator.push({ name: 'forgot', build: () => null });
    state._emailController.text = 'a@b.c ';
    state._codeController.text = ' 654321 ';
    // One space and seven digits make exactly 8 characters, the shortest accepted length. If the
    // password were trimmed before the check it would count 7 and be refused; trimmed after it,
    // the body below would differ. The code, in contrast, is trimmed.
    state._passwordController.text = ' 1234567';
    await state._submit();
    await expect(closed).resolves.toBeUndefined();
    expect(bodyOf(0)).toEqual({ email: 'a@b.c', code: '654321', new_password: ' 1234567' });
    // Read after the route has closed, so the message has to outlive the screen that showed it.
    expect(lastSnackBar(context)).toEqual({
      message: en.forgotPasswordSuccessMessage,
      backgroundColor: SnackBarColors.success,
    });
  });

  it('stays in step 2 when a resend fails', async () => {
    server.on('POST', '/auth/forgot-password', { body: {} });
    const { state, context } = recover();
    state._emailController.text = 'a@b.c';
    await state._sendCode();
    // A second `on` for the same method and path takes over from the first, so the resend gets 429
    // where the first send succeeded. `_codeSent` must stay true, or the user would lose the step
    // where the code already received is entered.
    server.on('POST', '/auth/forgot-password', {
      status: 429,
      body: { detail: 'Too many requests' },
    });
    context.messenger.clear();
    await state._sendCode();
    expect(state._codeSent).toBe(true);
    expect(lastSnackBar(context)?.message).toBe('Too many requests');
  });
});

describe('LanguagePickerScreen', () => {
  it('starts on the current language and applies a tap at once, staying in the first-run role', async () => {
    const context = testScreenContext('ru');
    const { state } = mountState(new _LanguagePickerScreenState({ isFirstRun: true }), context);
    expect(state._selected).toBe('ru');
    await state._select('en');
    expect(state._selected).toBe('en');
    expect(LocaleService.locale.value).toBe('en');
    expect(await device.preferences.getString('app_language')).toBe('en');
    // There is no session during the first run, so the choice is kept on the device and the
    // service is not told.
    expect(server.received).toEqual([]);
  });

  it('from settings with a session: tells the service without waiting and closes', async () => {
    // Stores the session directly instead of logging in, so no earlier request is recorded and the
    // PATCH is number 0.
    await ApiService._saveAuth(session);
    server.on('PATCH', '/profile/language', { status: 500, body: 'broken' });
    const context = testScreenContext('ru');
    const closed = context.navigator.push({ name: 'picker', build: () => null });
    const { state } = mountState(new _LanguagePickerScreenState({ isFirstRun: false }), context);
    await state._select('hi');
    await expect(closed).resolves.toBeUndefined();
    // Polls because `_select` does not wait for its request: the screen may close before the PATCH
    // reaches the server. The 500 reply shows that closing does not depend on the service
    // accepting the change.
    await expect.poll(() => server.received.length).toBe(1);
    expect(server.received[0]?.method).toBe('PATCH');
    expect(bodyOf(0)).toEqual({ language: 'hi' });
    expect(context.messenger.current()).toBeUndefined();
  });

  it('continues into the onboarding with nothing left below it', () => {
    const context = testScreenContext('ru');
    const { state } = mountState(new _LanguagePickerScreenState({ isFirstRun: true }), context);
    state._continue();
    expect(context.navigator.depth).toBe(1);
    expect(screenType(topRoute(context))).toBe(LazyOnboardingScreen);
  });
});

describe('OnboardingScreen', () => {
  // Pairs both themes with every accent, so a failure names the exact theme and colour. The
  // contrast is measured on the result of `iconColorOn`, which may differ from the accent itself.
  it.each(
    (['light', 'dark'] as const).flatMap((brightness) =>
      PAGE_ACCENTS.map((accent) => [brightness, accent] as const),
    ),
  )('in the %s theme draws the %s page icon at 3:1 at least', (brightness, accent) => {
    const surface = seedColorSchemes[brightness].surface;
    expect(getContrastRatio(iconColorOn(accent, surface), surface)).toBeGreaterThanOrEqual(3);
  });

  // The other half of the contrast rule: a function that altered every accent could pass the 3:1
  // cases above, but `PAGE_ACCENTS[1]` would then be missing from the results.
  it('keeps an accent that already stands out as it is', () => {
    const surface = seedColorSchemes.light.surface;
    expect(PAGE_ACCENTS.map((accent) => iconColorOn(accent, surface))).toContain(PAGE_ACCENTS[1]);
  });

  it('shows one of the four quotations first, framed by the attribution dash, in the page accents', () => {
    const { state } = mountState(new _OnboardingScreenState({}), testScreenContext('en'));
    const pages = state._pages ?? [];
    expect(pages.map((p) => p.color)).toEqual([...PAGE_ACCENTS]);
    expect(pages.map((p) => p.isQuote)).toEqual([true, false, false, false]);
    // The cast is only for the compiler, which cannot tell that a key built from a number exists
    // in the table. Any of the four texts is accepted, as the test does not fix which one is
    // picked.
    const texts = [1, 2, 3, 4].map((n) => en[`onboardingQuote${n}Text` as 'onboardingQuote1Text']);
    expect(texts).toContain(pages[0]?.title);
    expect(pages[0]?.description).toMatch(/^— /);
    expect(pages[3]?.title).toBe(en.onboardingPage3Title);
  });

  it('keeps its pages when the language changes, and knows the last page', () => {
    const { state } = mountState(new _OnboardingScreenState({}), testScreenContext('en'));
    const first = state._pages;
    // Called by hand, as happens when the language changes. `toBe` compares identity: the same
    // list must remain, so the quotation already on screen is not swapped for another.
    state.didChangeDependencies();
    expect(state._pages).toBe(first);
    // Page indexes start at 0, so with four pages the last is 3. Going back to 2 must clear the
    // flag again.
    state._onPageChanged(3);
    expect(state._isLastPage).toBe(true);
    state._onPageChanged(2);
    expect(state._isLastPage).toBe(false);
  });

  it('finishing stores the flag and replaces itself with the sign-in screen', async () => {
    const context = testScreenContext('en');
    const { state } = mountState(new _OnboardingScreenState({}), context);
    await state._finish();
    // The flag must be on the device by the time `_finish` settles. It is stored only there, as
    // the empty request list below confirms.
    expect(await device.preferences.getBool('onboarding_done')).toBe(true);
    expect(context.navigator.depth).toBe(1);
    expect(screenType(topRoute(context))).toBe(AuthScreen);
    expect(server.received).toEqual([]);
  });
});
