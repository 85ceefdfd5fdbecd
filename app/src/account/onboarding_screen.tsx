/*
 * Shows a short swipeable introduction, opening with a random quotation and followed by three
 * feature pages, then hands over to the sign-in screen. The pages are built once when the state
 * first receives its context, and the component draws them with indicator dots and a button in the
 * current page's accent. The page controller is the source of movement: the button asks it to
 * advance, and its callback updates the current index, which redraws dots, button and label.
 * Skipping and finishing take the same exit, which records completion first. Helper functions pick
 * label and icon colours by contrast.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, darken, getContrastRatio, lighten, useTheme } from '@mui/material/styles';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import FormatQuote from '@mui/icons-material/FormatQuote';
import MenuBook from '@mui/icons-material/MenuBook';
import Mic from '@mui/icons-material/Mic';
import { ApiService } from '../services/api_service';
import { AuthScreen } from './auth_screen';
import type { AppLocalizations } from '../l10n/app_localizations';
import { platform } from '../platform/platform';
import { PageController, PageView } from '../ui/page_view';
import { ScreenState, useScreenState } from '../ui/screen_state';

export interface Quote {
  author: string;
  text: string;
}

/**
 * One shape serves the quotation and the feature pages. For a quotation, title carries the quoted
 * text and description the author.
 */
export interface OnboardingPageData {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Fed to MUI's colour helpers, which parse hex, rgb and similar notations but throw on named
   * colours such as "red".
   */
  color: string;
  isQuote: boolean;
}

/**
 * Takes the localisation as an argument, so author and text come in the language in force at the
 * time of the call.
 */
export function _quotes(l10n: AppLocalizations): Quote[] {
  return [
    { author: l10n.onboardingQuote1Author, text: l10n.onboardingQuote1Text },
    { author: l10n.onboardingQuote2Author, text: l10n.onboardingQuote2Text },
    { author: l10n.onboardingQuote3Author, text: l10n.onboardingQuote3Text },
    { author: l10n.onboardingQuote4Author, text: l10n.onboardingQuote4Text },
  ];
}

/**
 * In page order: the first belongs to the quotation, the rest to the feature pages. The const
 * assertion makes this a tuple of known length, so taking it apart gives four strings, none
 * possibly undefined.
 */
export const PAGE_ACCENTS = ['#B08968', '#6750A4', '#386A20', '#9C4040'] as const;

export class _OnboardingScreenState extends ScreenState<object> {
  _currentPage = 0;
  /**
   * Undefined until didChangeDependencies has run, so readers need a fallback for that moment.
   */
  _pages: OnboardingPageData[] | undefined;
  /**
   * The arrow function keeps "this" bound to the state when the controller calls back.
   */
  readonly _pageController = new PageController(0, (page) => this._onPageChanged(page));

  /** Picks the quotation once: the pages stay fixed for the life of the screen. */
  override didChangeDependencies(): void {
    // This hook may run again when the context changes. Returning here keeps a new quotation from
    // replacing the one being read, and the page texts keep the language they were built in.
    if (this._pages) return;
    const l10n = this.context.l10n;
    const quotes = _quotes(l10n);
    // Math.random is below 1, so the index stays within the list: 0.6 times 4 is 2.4, which gives
    // index 2, the third quotation. The cast holds only while the list is not empty.
    const quote = quotes[Math.floor(Math.random() * quotes.length)] as Quote;
    const [quoteColor, voiceColor, aiColor, bookColor] = PAGE_ACCENTS;
    this._pages = [
      {
        icon: <FormatQuote />,
        title: quote.text,
        description: `— ${quote.author}`,
        color: quoteColor,
        isQuote: true,
      },
      {
        icon: <Mic />,
        title: l10n.onboardingPage1Title,
        description: l10n.onboardingPage1Desc,
        color: voiceColor,
        isQuote: false,
      },
      {
        icon: <AutoAwesome />,
        title: l10n.onboardingPage2Title,
        description: l10n.onboardingPage2Desc,
        color: aiColor,
        isQuote: false,
      },
      {
        icon: <MenuBook />,
        title: l10n.onboardingPage3Title,
        description: l10n.onboardingPage3Desc,
        color: bookColor,
        isQuote: false,
      },
    ];
  }

  override dispose(): void {
    this._pageController.dispose();
  }

  /**
   * The one place where the index changes, whether the move came from a swipe the controller
   * reports or from _next.
   */
  _onPageChanged(page: number): void {
    this.setState(() => {
      this._currentPage = page;
    });
  }

  get _isLastPage(): boolean {
    // With four pages this is true at index 3. Before the pages exist the length counts as 1, so
    // index 0 is taken as the last.
    return this._currentPage === (this._pages?.length ?? 1) - 1;
  }

  _next(): void {
    // Does not touch _currentPage; that follows when the controller reports the move. The button
    // calls this only when the current page is not the last, so the target index exists.
    this._pageController.animateToPage(this._currentPage + 1, 400);
  }

  /**
   * Shared by the skip button and the last page's button. The flag is stored before navigating, so
   * the sign-in screen does not appear until completion has been saved on the device.
   */
  async _finish(): Promise<void> {
    await platform().preferences.setBool('onboarding_done', true);
    // Started without waiting, so a slow server does not hold up the next screen.
    if (ApiService.isLoggedIn) void ApiService.completeOnboarding();
    // The user may have left while the preference was being written, and navigating then would
    // disturb another screen.
    if (!this.mounted) return;
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'auth', build: () => <AuthScreen /> },
      () => false,
    );
  }
}

/** White or near-black, whichever reads better on the page's accent. */
function labelOn(accent: string): string {
  // A tie goes to white. For the accent #B08968 white reaches about 3.2:1 and the dark tone about
  // 5.4:1, so the label is dark; for #6750A4 white wins with about 6.4:1 against 2.7:1.
  return getContrastRatio(accent, '#FFFFFF') >= getContrastRatio(accent, '#1D1B20')
    ? '#FFFFFF'
    : '#1D1B20';
}

/** Icons stand out at 3:1 at least from what is behind them. */
const ICON_CONTRAST = 3;

/**
 * The accent as the colour of an icon on its faint tint over `surface` (a tenth of the accent,
 * which moves the contrast little): as it is where it stands out, else lightened on a dark page
 * (darkened on a light one) until it does.
 */
export function iconColorOn(accent: string, surface: string): string {
  // Picks the end of the scale, white or black, that contrasts more with the surface. The better
  // of the two always reaches roughly 4.5:1 or more, so moving the accent towards it is bound to
  // pass the 3:1 limit.
  const darkPage = getContrastRatio(surface, '#FFFFFF') > getContrastRatio(surface, '#000000');
  // Goes in tenths and returns the first colour that passes, staying as close to the accent as
  // possible. On a surface of #121212, #6750A4 has about 2.9:1 and fails at step 0; lightened by
  // 0.1 it reaches about 3.7:1 and is returned.
  for (let step = 0; step <= 10; step++) {
    const shift = darkPage ? lighten : darken;
    const color = step === 0 ? accent : shift(accent, step / 10);
    if (getContrastRatio(color, surface) >= ICON_CONTRAST) return color;
  }
  return darkPage ? '#FFFFFF' : '#000000';
}

/**
 * Measures the icon against the theme's surface and not against the tinted circle it sits on,
 * which is close enough because the tint is only a tenth of the accent.
 */
function OnboardingPage({ page }: { page: OnboardingPageData }) {
  const { m3 } = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        px: 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 140,
          height: 140,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(page.color, 0.1),
          color: iconColorOn(page.color, m3.surface),
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 64 },
        }}
      >
        {page.icon}
      </Box>
      {page.isQuote ? (
        // Each page is the whole screen, so its main text is the screen's heading.
        <Typography
          variant="h6"
          component="h1"
          sx={{ mt: 6, fontStyle: 'italic', lineHeight: 1.5, fontSize: 22 }}
        >
          {`«${page.title}»`}
        </Typography>
      ) : (
        <Typography
          variant="h5"
          component="h1"
          sx={{ mt: 6, fontWeight: 700, whiteSpace: 'pre-line' }}
        >
          {page.title}
        </Typography>
      )}
      <Typography
        sx={{
          mt: 2.5,
          color: 'text.secondary',
          lineHeight: 1.6,
          fontSize: 16,
          whiteSpace: 'pre-line',
        }}
      >
        {page.description}
      </Typography>
    </Box>
  );
}

export function OnboardingScreen() {
  const state = useScreenState(() => new _OnboardingScreenState({}), {});
  const { l10n, theme } = state.context;
  const pages = state._pages ?? [];
  // Indexing an empty list gives undefined, so the theme's primary colour stands in until the
  // pages exist.
  const accent = pages[state._currentPage]?.color ?? theme.palette.primary.main;
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={() => void state._finish()} sx={{ color: 'text.secondary' }}>
          {l10n.onboardingSkip}
        </Button>
      </Box>
      <PageView controller={state._pageController}>
        {pages.map((page, index) => (
          <OnboardingPage key={index} page={page} />
        ))}
      </PageView>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 3,
          pb: 4,
          pt: 2,
        }}
      >
        <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
          {pages.map((page, index) => (
            <Box
              key={index}
              data-index={index}
              data-current={index === state._currentPage}
              sx={{
                height: 8,
                borderRadius: '4px',
                width: index === state._currentPage ? 24 : 8,
                bgcolor:
                  index === state._currentPage ? page.color : alpha(theme.m3.onSurfaceVariant, 0.3),
                transition: 'width 300ms ease, background-color 300ms ease',
              }}
            />
          ))}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => (state._isLastPage ? void state._finish() : state._next())}
          sx={{
            bgcolor: accent,
            color: labelOn(accent),
            minHeight: 48,
            px: 3,
            '&:hover': { bgcolor: accent },
          }}
        >
          {state._isLastPage ? l10n.onboardingStart : l10n.onboardingNext}
        </Button>
      </Box>
    </Box>
  );
}
