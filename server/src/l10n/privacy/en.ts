/*
 * Supplies the English wording of the privacy policy as plain data: titles, an introduction and
 * ordered sections of finished sentences. Nothing is computed and no placeholders are filled in,
 * so a figure such as the 10-minute lifetime of codes is written straight into the text. The
 * type-only import lets the compiler check the shape and is gone at run time.
 */
import type { PrivacyText } from './privacy_text.js';

/**
 * The sentences are statements about how the service behaves, so a change to storage, code expiry
 * or deletion has to be carried into them and into the Spanish and Portuguese texts, which say the
 * same section by section. `list: true` turns the four paragraphs of the first section into list
 * items; the type admits no `false`, so the other sections leave it out. The curly apostrophe in
 * “app’s” does not end the single-quoted string.
 */
export const en: PrivacyText = {
  languageName: 'English',
  languagesLabel: 'Languages',
  title: 'Veltara: privacy policy',
  heading: 'Veltara privacy policy',
  intro:
    'Veltara is a personal voice diary. This page says what the Veltara service stores about you, why, and how you remove it.',
  sections: [
    {
      heading: 'What is stored',
      list: true,
      paragraphs: [
        'Your account: e-mail address, name, chosen language, whether you completed the introduction, and the time you gave consent. Your password is kept only as a salted scrypt hash.',
        'Your diary: the entries you save (texts, mood, tags, topics, summaries, reflection questions, the private flag), the voice recordings you upload and the photos you attach.',
        'Messages you send through the feedback form.',
        'Sessions: a hash of each sign-in token, never the token itself.',
      ],
    },
    {
      heading: 'What it is used for',
      paragraphs: [
        'Only to run the diary for you: to show, search and analyse your entries, compute your statistics and write your biography. Entries marked private are left out of statistics, search and biography. Nothing is sold, shared with advertisers or used for profiling.',
      ],
    },
    {
      heading: 'E-mail',
      paragraphs: [
        'Your address receives only the codes that confirm it and that reset your password. Codes expire after 10 minutes and work once.',
      ],
    },
    {
      heading: 'Access',
      paragraphs: [
        'Every request to your diary needs your session. Addresses of recordings and photos are signed, expire after a short time and open only your own files.',
      ],
    },
    {
      heading: 'Deleting your data',
      paragraphs: [
        '“Delete account” in the app’s settings removes your account, every entry, recording, photo, session and feedback message at once. It cannot be undone.',
      ],
    },
    {
      heading: 'Where the data lives',
      paragraphs: [
        'On the server that runs this service, in its database and data folder, under the responsibility of its operator, who can be reached through the feedback form.',
      ],
    },
  ],
};
