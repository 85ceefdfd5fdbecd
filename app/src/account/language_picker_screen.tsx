import { lazy } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Language from '@mui/icons-material/Language';
import { ApiService } from '../services/api_service';
import { LocaleService } from '../services/locale_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { ScreenState, useScreenState } from '../ui/screen_state';

export const LazyOnboardingScreen = lazy(() =>
  import('./onboarding_screen').then((m) => ({ default: m.OnboardingScreen })),
);

export interface LanguagePickerScreenProps {
  /** The first-run role leads on into the introduction instead of closing. */
  isFirstRun: boolean;
}

export class _LanguagePickerScreenState extends ScreenState<LanguagePickerScreenProps> {
  _selected = LocaleService.locale.value;

  async _select(code: string): Promise<void> {
    this.setState(() => {
      this._selected = code;
    });
    await LocaleService.setLanguage(code);
    if (ApiService.isLoggedIn) void ApiService.updateLanguage(code).catch(() => undefined);
    if (!this.props.isFirstRun && this.mounted) this.context.navigator.pop();
  }

  _continue(): void {
    void this.context.navigator.pushAndRemoveUntil(
      { name: 'onboarding', build: () => <LazyOnboardingScreen /> },
      () => false,
    );
  }
}

export function LanguagePickerScreen(props: LanguagePickerScreenProps) {
  const state = useScreenState((p) => new _LanguagePickerScreenState(p), props);
  const { l10n, theme } = state.context;
  const primary = theme.palette.primary.main;

  const list = (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
      {LocaleService.supportedLanguages.map((language) => {
        const selected = language.code === state._selected;
        return (
          <li key={language.code}>
            <Card
              sx={{
                outline: selected ? `2px solid ${primary}` : 'none',
                outlineOffset: -2,
                bgcolor: theme.m3.surfaceContainerLow,
              }}
            >
              <CardActionArea
                lang={language.code}
                aria-pressed={selected}
                onClick={() => void state._select(language.code)}
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  px: 2.5,
                  py: 2,
                  minHeight: 56,
                }}
              >
                <Typography sx={{ fontWeight: 600, fontSize: 17 }}>
                  {language.nativeName}
                </Typography>
                {selected && <CheckCircle sx={{ color: primary }} />}
              </CardActionArea>
            </Card>
          </li>
        );
      })}
    </Box>
  );

  if (!props.isFirstRun) {
    return (
      <ScreenScaffold title={l10n.settingsLanguageTitle}>
        <Box sx={{ p: 3 }}>{list}</Box>
      </ScreenScaffold>
    );
  }
  return (
    <Box
      component="main"
      sx={{ flex: 1, overflowY: 'auto', p: 3, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ textAlign: 'center', mt: 4, mb: 4 }}>
        <Language sx={{ fontSize: 56, color: primary }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mt: 1 }}>
          {l10n.languagePickerTitle}
        </Typography>
        <Typography sx={{ color: 'text.secondary', mt: 1 }}>
          {l10n.languagePickerSubtitle}
        </Typography>
      </Box>
      {list}
      <Button
        variant="contained"
        size="large"
        fullWidth
        onClick={() => state._continue()}
        sx={{ mt: 2, minHeight: 52 }}
      >
        {l10n.languagePickerContinue}
      </Button>
    </Box>
  );
}
