/*
 * Takes a verification code by form, sends it with the email from the props, and closes the screen
 * once the service accepts it. Submitting the form runs the state's verify step, which reads the
 * code from the shared text controller and refuses a blank one. The busy flag is raised before the
 * request and lowered after it whatever the outcome, and the button follows it. Failures appear as
 * error messages, and the form stays open for another try.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import { failureMessage } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { SnackBarColors } from '../ui/messenger';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import { BusyButton, ControlledTextField } from '../ui/widgets';

/**
 * Caps what the field accepts; the verify step does not check the length, so a shorter code such
 * as "123" is still sent.
 */
export const CODE_LENGTH = 6;

export interface VerifyEmailScreenProps {
  email: string;
}

export class _VerifyEmailScreenState extends ScreenState<VerifyEmailScreenProps> {
  readonly _codeController = new TextEditingController();
  _loading = false;

  async _verify(): Promise<void> {
    // Trimmed first, so a field holding only spaces counts as empty and no request is made.
    const code = this._codeController.text.trim();
    const messenger = this.context.messenger;
    if (code === '') {
      messenger.show({
        message: this.context.l10n.verifyEmailEnterCode,
        backgroundColor: SnackBarColors.error,
      });
      return;
    }
    this.setState(() => {
      this._loading = true;
    });
    try {
      const { email } = this.props;
      const session = await this.request(null, () => ApiService.verifyEmail(email, code), {
        write: true,
      });
      // A dropped request brings no session, so it must not close the screen.
      if (session !== DROPPED) this.context.navigator.pop(true);
    } catch (error) {
      messenger.show({
        message: failureMessage(error, this.context.l10n),
        backgroundColor: SnackBarColors.error,
      });
    } finally {
      // The finally block also runs when the screen has gone during the request, and then there is
      // no state left to update.
      if (this.mounted) {
        this.setState(() => {
          this._loading = false;
        });
      }
    }
  }
}

export function VerifyEmailScreen(props: VerifyEmailScreenProps) {
  const state = useScreenState((p) => new _VerifyEmailScreenState(p), props);
  const { l10n, theme } = state.context;
  return (
    <ScreenScaffold title={l10n.verifyEmailTitle}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void state._verify();
        }}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}
      >
        <MarkEmailReadOutlined sx={{ fontSize: 64, color: theme.palette.primary.main }} />
        <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {l10n.verifyEmailSentTo(props.email)}
        </Typography>
        <ControlledTextField
          controller={state._codeController}
          label={l10n.verifyEmailCodeLabel}
          placeholder="••••••"
          autoComplete="one-time-code"
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: {
              maxLength: CODE_LENGTH,
              inputMode: 'numeric',
              style: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
            },
          }}
        />
        <BusyButton busy={state._loading} type="submit">
          {l10n.verifyEmailSubmit}
        </BusyButton>
      </Box>
    </ScreenScaffold>
  );
}
