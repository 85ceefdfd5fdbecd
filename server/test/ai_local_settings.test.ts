/*
 * Checks what loadSettings makes of the variables for the local speech and writing models: which
 * recogniser a given mix selects, which values it refuses and with what wording, and how the reply
 * cap follows from the context size.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';

describe('local model settings', () => {
  it.each([
    [{ WHISPER_MODEL: 'small' }, 'whisper'],
    [{ WHISPER_MODEL: '/models/ggml-medium.bin' }, 'whisper'],
    // An outside service, when set, keeps precedence: the recogniser set-up picks it.
    [{ WHISPER_MODEL: 'small', STT_BASE_URL: 'http://127.0.0.1:8000/v1' }, 'auto'],
    [{ WHISPER_MODEL: 'small', STT_PROVIDER: 'pocketsphinx' }, 'pocketsphinx'],
    [{}, 'auto'],
  ])('with %j speech goes to %s', (env, provider) => {
    expect(loadSettings(env).speech.provider).toBe(provider);
  });

  it.each([
    [
      'WHISPER_MODEL',
      'huge',
      /WHISPER_MODEL must be a path to a \.bin file or one of tiny, .*large-v3-turbo/,
    ],
    ['WHISPER_MODEL', 'ggml-small', /not "ggml-small"/],
    [
      'LOCAL_AI_MODEL',
      'llama3',
      /LOCAL_AI_MODEL must be a path to a \.gguf file or one of qwen2\.5-1\.5b-instruct/,
    ],
    ['LOCAL_AI_REPLY_TOKENS', '2049', /from 1 to 2048, not "2049"/],
  ])('refuses %s=%s, naming what it takes', (name, value, error) => {
    // The 2049 row needs the context set beside it: half of 4096 is 2048, so 2049 is the first cap
    // too large.
    expect(() => loadSettings({ LOCAL_AI_CONTEXT: '4096', [name]: value })).toThrow(error);
  });

  it('caps a reply at half the context unless a lower cap is set', () => {
    // 4096 / 2 = 2048 stands when no cap is given; the 300 below is lower, so it is taken as it
    // is.
    expect(loadSettings({ LOCAL_AI_CONTEXT: '4096' }).ai.localReplyTokens).toBe(2048);
    expect(
      loadSettings({ LOCAL_AI_CONTEXT: '4096', LOCAL_AI_REPLY_TOKENS: '300' }).ai.localReplyTokens,
    ).toBe(300);
  });
});
