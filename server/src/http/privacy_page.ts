/** The privacy policy that the sign-in screen links to; it describes what this service keeps. */
export const privacyPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Veltara: privacy policy</title>
<style>
  body { font: 16px/1.55 system-ui, sans-serif; max-width: 42rem; margin: 2rem auto; padding: 0 1rem; color: #1d1b20; }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.15rem; margin-top: 1.6rem; }
</style>
</head>
<body>
<h1>Veltara privacy policy</h1>
<p>Veltara is a personal voice diary. This page says what the Veltara service stores about you,
why, and how you remove it.</p>

<h2>What is stored</h2>
<ul>
  <li>Your account: e-mail address, name, chosen language, whether you completed the introduction,
    and the time you gave consent. Your password is kept only as a salted scrypt hash.</li>
  <li>Your diary: the entries you save (texts, mood, tags, topics, summaries, reflection questions,
    the private flag), the voice recordings you upload and the photos you attach.</li>
  <li>Messages you send through the feedback form.</li>
  <li>Sessions: a hash of each sign-in token, never the token itself.</li>
</ul>

<h2>What it is used for</h2>
<p>Only to run the diary for you: to show, search and analyse your entries, compute your
statistics and write your biography. Entries marked private are left out of statistics,
search and biography. Nothing is sold, shared with advertisers or used for profiling.</p>

<h2>E-mail</h2>
<p>Your address receives only the codes that confirm it and that reset your password. Codes
expire after 10 minutes and work once.</p>

<h2>Access</h2>
<p>Every request to your diary needs your session. Addresses of recordings and photos are
signed, expire after a short time and open only your own files.</p>

<h2>Deleting your data</h2>
<p>"Delete account" in the app's settings removes your account, every entry, recording, photo,
session and feedback message at once. It cannot be undone.</p>

<h2>Where the data lives</h2>
<p>On the server that runs this service, in its database and data folder, under the
responsibility of its operator, who can be reached through the feedback form.</p>
</body>
</html>
`;
