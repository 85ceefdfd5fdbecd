/*
 * Runs a local command on a WAV file and reduces its output to one line of text. `transcribe`
 * ignores its language, so callers must ask `refusal` first.
 */
import { languageNames, type Language } from '../language.js';
import type { SpeechRecogniser, Transcript } from '../providers.js';
import { run } from './commands.js';

/**
 * Debian's PocketSphinx (`pocketsphinx_continuous -infile FILE.wav`) with its US English
 * model. It prints one line per utterance it heard.
 */
export class PocketSphinxRecogniser implements SpeechRecogniser {
  constructor(private readonly executable: string) {}

  refusal(language: Language): string | undefined {
    if (language === 'en') return undefined;
    return (
      `recordings in ${languageNames[language]} are refused: the built-in PocketSphinx engine ` +
      'understands English only. Set STT_PROVIDER=openai and STT_BASE_URL to a speech-to-text ' +
      'service that speaks the OpenAI audio API (a local Whisper server works).'
    );
  }

  async transcribe(wavFile: string, _language: Language, signal: AbortSignal): Promise<Transcript> {
    const { stdout } = await run(this.executable, ['-infile', wavFile], signal);
    // Markers go before the filter, so lines holding nothing else are dropped, as are lines
    // starting with digits and a colon. "<s> hello(2) world </s>" becomes "hello world".
    const text = stdout
      .split('\n')
      .map((line) => line.replace(/<[^>]*>|\[[^\]]*\]|\(\d+\)/g, ' ').trim())
      .filter((line) => line !== '' && !/^\d+:/.test(line))
      .join(' ')
      .replace(/\s+/g, ' ');
    return { text };
  }
}
