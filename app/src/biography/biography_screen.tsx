/*
 * Shows the biography, lets the user write, edit and export it, and offers questions that lead to
 * the recording screen. One state object holds the book, its photo mapping, the edit draft and the
 * progress flags; the build functions below it only read that state and call its methods. Opening
 * the screen loads the stored book, and writing a new one ends with the same load, because only
 * the stored book carries photos. The body and the app bar actions are both chosen from the flags,
 * so a new flag or mode has to be considered in both places.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Check from '@mui/icons-material/Check';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import MenuBook from '@mui/icons-material/MenuBook';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import { failureMessage } from '../services/api_errors';
import { ApiService, type PhotoMapping } from '../services/api_service';
import { ChapterPhotoStrip, layOutBook } from './biography_book';
import type { AppLocalizations } from '../l10n/app_localizations';
import { platform } from '../platform/platform';
import { ScreenScaffold } from '../ui/screen_scaffold';
import { SnackBarColors } from '../ui/messenger';
import { appScreens } from '../ui/app_screens';
import { DROPPED, ScreenState, useScreenState } from '../ui/screen_state';
import { TextEditingController } from '../core/text_controller';
import type { M3Colors } from '../ui/theme';
import { ControlledTextField } from '../ui/widgets';

/** Centres a body state in the page. */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The autobiography the service writes from the diary: laid out from its line markup with the
 * chapters' photos, edited as raw text, exported as PDF, and enriched through suggested questions.
 */
export class _BiographyScreenState extends ScreenState<object> {
  /**
   * The empty string means there is no book: the body then offers to write one and the app bar
   * shows no actions.
   */
  _biography = '';
  /**
   * Starts true so the first render shows the spinner rather than the empty state, before it is
   * known whether a book exists.
   */
  _loading = true;
  _generating = false;
  /**
   * Holds the draft apart from the displayed book, so typing changes nothing in the reading view
   * until a save succeeds.
   */
  readonly _editController = new TextEditingController();
  _editing = false;
  /**
   * Photo addresses by chapter heading. It is replaced only by a successful load, not by a save or
   * by the text that generation returns.
   */
  _photoMapping: PhotoMapping = new Map();
  _questions: readonly string[] = [];
  _loadingQuestions = false;
  /**
   * Tells "not asked yet" from "asked, and there were none", which an empty question list alone
   * cannot do.
   */
  _questionsLoaded = false;

  override initState(): void {
    void this._loadBiography();
  }

  /**
   * Callers reach this after an await, when the screen may already be closed, so the mounted check
   * comes before the context is used.
   */
  _showSuccess(message: string): void {
    if (!this.mounted) return;
    this.context.messenger.show({ message, backgroundColor: SnackBarColors.success });
  }

  _showError(message: string): void {
    if (!this.mounted) return;
    this.context.messenger.show({ message, backgroundColor: SnackBarColors.error });
  }

  /**
   * Fetches text and photo mapping together and copies the text into the draft as well. Errors end
   * here, so a caller such as the generate step cannot tell a failed load from a good one.
   */
  async _loadBiography(): Promise<void> {
    this.setState(() => {
      this._loading = true;
    });
    try {
      // The load after writing the book replaces one begun before, which has the old book.
      const book = await this.request('book', (signal) =>
        ApiService.getBiographyWithPhotos({ signal }),
      );
      // Returns without lowering the loading flag, which may by now belong to the load that
      // replaced this one.
      if (book === DROPPED) return;
      this._biography = book.content;
      this._photoMapping = book.photoMapping;
      // Keeps the draft equal to the stored book, so the next edit starts from the text on
      // display.
      this._editController.text = book.content;
    } catch {
      // A failed load keeps whatever was shown; the empty state offers to write the book.
    }
    // Reached after success and after failure alike, since the catch block swallows the error;
    // otherwise a failed load would leave the spinner on.
    this.setState(() => {
      this._loading = false;
    });
  }

  /**
   * Has the service write the book, shows the returned text, then loads the stored book for its
   * photos. The flag stays up until that load has finished.
   */
  async _generate(): Promise<void> {
    this.setState(() => {
      this._generating = true;
    });
    try {
      const content = await this.request('generate', () => ApiService.generateBiography(), {
        write: true,
      });
      if (content === DROPPED) return;
      // Set before the load so that the new text is kept even if the load fails; in that case the
      // earlier photo mapping stays in use.
      this.setState(() => {
        this._biography = content;
        this._editController.text = content;
      });
      // The photo mapping comes only with the stored book.
      await this._loadBiography();
    } catch (error) {
      this._showError(failureMessage(error));
    } finally {
      // The finally block also runs after the early return for a dropped request, so the mounted
      // check is needed before the flag is lowered.
      if (this.mounted) {
        this.setState(() => {
          this._generating = false;
        });
      }
    }
  }

  _startEditing(): void {
    this.setState(() => {
      this._editing = true;
    });
  }

  /** Leaves edit mode; the field keeps what was typed for the next edit. */
  _cancelEditing(): void {
    this.setState(() => {
      this._editing = false;
    });
  }

  /**
   * Sends the draft and adopts it as the displayed book only once the service has accepted it. On
   * failure edit mode stays on with the typed text, so the user can save again.
   */
  async _saveEdit(): Promise<void> {
    // Read once before the request, so what is displayed afterwards is exactly what was sent, even
    // if typing went on meanwhile.
    const content = this._editController.text;
    try {
      const saved = await this.request(null, () => ApiService.updateBiography(content), {
        write: true,
      });
      if (saved === DROPPED) return;
      this.setState(() => {
        this._biography = content;
        this._editing = false;
      });
      this._showSuccess(this.context.l10n.biographySavedMessage);
    } catch {
      this._showError(this.context.l10n.biographySaveErrorMessage);
    }
  }

  /**
   * Downloads the PDF and passes the resulting path to the platform's file opener. No progress
   * flag is set, so the page stays as it is meanwhile; an error from either step is reported with
   * the same prefix.
   */
  async _exportPdf(): Promise<void> {
    try {
      const path = await this.request('pdf', (signal) => ApiService.downloadFile({ signal }));
      if (path === DROPPED) return;
      // Whether a viewer took the file is the platform's business; nothing is reported.
      await platform().fileOpener.open(path);
    } catch (error) {
      this._showError(this.context.l10n.biographyExportErrorPrefix(failureMessage(error)));
    }
  }

  /**
   * Fetches the suggested questions when the user asks for them. A failure leaves the loaded flag
   * false, so once loading ends the button returns and serves as the retry.
   */
  async _loadQuestions(): Promise<void> {
    this.setState(() => {
      this._loadingQuestions = true;
    });
    try {
      const questions = await this.request('questions', (signal) =>
        ApiService.getBiographyQuestions({ signal }),
      );
      if (questions === DROPPED) return;
      // List and flag change together, so no render can announce "no questions" while the list is
      // still on its way.
      this.setState(() => {
        this._questions = questions;
        this._questionsLoaded = true;
      });
    } catch (error) {
      this._showError(this.context.l10n.biographyQuestionsErrorPrefix(failureMessage(error)));
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._loadingQuestions = false;
        });
      }
    }
  }

  /**
   * Opens the recording screen with the chosen question as its prop. The outcome of the push is
   * not awaited, so nothing on this screen changes when the user comes back.
   */
  _answerQuestion(question: string): void {
    const screens = appScreens();
    void this.context.navigator.push({
      name: 'record',
      build: () => <screens.RecordScreen question={question} />,
    });
  }
}

export function BiographyScreen() {
  const state = useScreenState(() => new _BiographyScreenState({}), {});
  const { l10n, theme } = state.context;
  return (
    <ScreenScaffold
      title={l10n.biographyAppBarTitle}
      showBack={false}
      actions={_buildActions(state, l10n)}
    >
      {_buildBody(state, theme.m3, l10n)}
    </ScreenScaffold>
  );
}

function _buildChapterPhotos(
  title: string,
  photos: readonly string[],
  colors: M3Colors,
): ReactNode {
  return <ChapterPhotoStrip title={title} urls={photos} colors={colors} />;
}

function _parseBiography(
  state: _BiographyScreenState,
  text: string,
  colors: M3Colors,
): ReactNode[] {
  // The layout code decides where photos go and this callback decides how they look; the colours
  // are passed on through the closure.
  return layOutBook(text, state._photoMapping, colors, (title, photos) =>
    _buildChapterPhotos(title, photos, colors),
  );
}

/**
 * Draws the section from two flags and the list. With both flags false there is only the button;
 * while loading, a spinner row; once loaded, either the "empty" text or one card per question.
 * Three questions, for example, give three cards and no button.
 */
function _buildQuestionsSection(
  state: _BiographyScreenState,
  colors: M3Colors,
  l10n: AppLocalizations,
): ReactNode {
  return (
    <Box component="section" sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 16, lineHeight: '24px', fontWeight: 700 }}>
          {l10n.biographyQuestionsTitle}
        </Typography>
        <Typography sx={{ fontSize: 12, lineHeight: '16px', color: colors.secondary }}>
          {l10n.biographyQuestionsSubtitle}
        </Typography>
      </Box>
      {!state._questionsLoaded && !state._loadingQuestions && (
        <Button
          variant="outlined"
          startIcon={<AutoAwesome />}
          onClick={() => void state._loadQuestions()}
          sx={{ alignSelf: 'flex-start' }}
        >
          {l10n.biographyQuestionsButton}
        </Button>
      )}
      {state._loadingQuestions && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
          <CircularProgress size={20} />
          <Typography sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>
            {l10n.biographyQuestionsLoading}
          </Typography>
        </Box>
      )}
      {state._questionsLoaded && state._questions.length === 0 && !state._loadingQuestions && (
        <Typography sx={{ fontSize: 14, color: colors.onSurfaceVariant }}>
          {l10n.biographyQuestionsEmpty}
        </Typography>
      )}
      {state._questions.map((question, index) => (
        <Card
          key={index}
          sx={{ borderRadius: '14px', bgcolor: alpha(colors.surfaceContainerHighest, 0.5) }}
        >
          <CardActionArea
            onClick={() => state._answerQuestion(question)}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
          >
            <ChatBubbleOutline sx={{ color: colors.primary }} />
            <Typography sx={{ flex: 1, fontSize: 15, overflowWrap: 'anywhere' }}>
              {question}
            </Typography>
            <ArrowForwardIos sx={{ fontSize: 16, color: colors.onSurfaceVariant }} />
          </CardActionArea>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Picks one view, and the order of the checks matters: loading, no book, generating, editing, then
 * reading. During the load that ends a generation both flags are set, and the plain spinner wins
 * because loading is tested first.
 */
function _buildBody(
  state: _BiographyScreenState,
  colors: M3Colors,
  l10n: AppLocalizations,
): ReactNode {
  if (state._loading) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  // The second condition lets a first generation through to the progress view; without it, the
  // create button would stay on screen while the book is being written.
  if (state._biography === '' && !state._generating) {
    return (
      <Centred>
        <Box
          sx={{
            p: 3,
            borderRadius: '50%',
            bgcolor: alpha(colors.primaryContainer, 0.5),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <MenuBook sx={{ fontSize: 64, color: colors.primary }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700 }}>
          {l10n.biographyEmptyTitle}
        </Typography>
        <Typography sx={{ color: colors.onSurfaceVariant, whiteSpace: 'pre-line' }}>
          {l10n.biographyEmptyDescription}
        </Typography>
        <Button
          variant="contained"
          fullWidth
          startIcon={<AutoAwesome />}
          onClick={() => void state._generate()}
          sx={{ minHeight: 52, mt: 1 }}
        >
          {l10n.biographyCreateButton}
        </Button>
      </Centred>
    );
  }
  // Comes before the editing and reading views, so regenerating an existing book hides the old
  // text until the work ends.
  if (state._generating) {
    return (
      <Centred>
        <CircularProgress size={60} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1 }}>
          {l10n.biographyGeneratingTitle}
        </Typography>
        <Typography sx={{ color: colors.onSurfaceVariant, whiteSpace: 'pre-line' }}>
          {l10n.biographyGeneratingDescription}
        </Typography>
      </Centred>
    );
  }
  // Offers only cancel here, because the save button sits in the app bar.
  if (state._editing) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ControlledTextField
          controller={state._editController}
          label={l10n.biographyEditLabel}
          multiline
        />
        <Button variant="outlined" onClick={() => state._cancelEditing()}>
          {l10n.commonCancel}
        </Button>
      </Box>
    );
  }
  // The reading view: cover, book, questions, then the buttons to rewrite or export. Rewriting
  // starts at once, without asking for confirmation.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Card
        sx={{
          borderRadius: '20px',
          bgcolor: alpha(colors.primaryContainer, 0.3),
          p: 3,
          mb: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <MenuBook sx={{ fontSize: 48, color: colors.primary }} />
        <Typography component="p" sx={{ fontSize: 22, lineHeight: '28px', fontWeight: 700 }}>
          {l10n.biographyCoverTitle}
        </Typography>
        <Typography sx={{ fontSize: 12, lineHeight: '16px', color: colors.secondary }}>
          {l10n.biographyCoverSubtitle}
        </Typography>
      </Card>
      <Box component="article">{_parseBiography(state, state._biography, colors)}</Box>
      {_buildQuestionsSection(state, colors, l10n)}
      <Box sx={{ display: 'flex', gap: 1, mt: 3, mb: 2 }}>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={() => void state._generate()}
          sx={{ flex: 1, minHeight: 44, px: 1 }}
        >
          {l10n.biographyRegenerate}
        </Button>
        <Button
          variant="contained"
          startIcon={<Download />}
          onClick={() => void state._exportPdf()}
          sx={{ flex: 1, minHeight: 44, px: 1 }}
        >
          {l10n.biographyPdfButton}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Chooses the app bar buttons: save while editing, nothing without a book, otherwise export and
 * edit.
 */
function _buildActions(state: _BiographyScreenState, l10n: AppLocalizations): ReactNode {
  if (state._editing) {
    return (
      <Tooltip title={l10n.commonSave}>
        <IconButton
          color="inherit"
          aria-label={l10n.commonSave}
          onClick={() => void state._saveEdit()}
        >
          <Check />
        </IconButton>
      </Tooltip>
    );
  }
  // With no text there is nothing to export or edit. This also keeps the bar bare during the first
  // load, when the book is still the empty string.
  if (state._biography === '') return null;
  return (
    <>
      <Tooltip title={l10n.biographyExportPdfTooltip}>
        <IconButton
          color="inherit"
          aria-label={l10n.biographyExportPdfTooltip}
          onClick={() => void state._exportPdf()}
        >
          <PictureAsPdf />
        </IconButton>
      </Tooltip>
      <Tooltip title={l10n.biographyEditTooltip}>
        <IconButton
          color="inherit"
          aria-label={l10n.biographyEditTooltip}
          onClick={() => state._startEditing()}
        >
          <Edit />
        </IconButton>
      </Tooltip>
    </>
  );
}
