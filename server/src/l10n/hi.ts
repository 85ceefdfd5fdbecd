/*
 * Carries the server's messages in Hindi, keyed so that text in messages.ts can fetch one and fill
 * its braces. Hindi names the place first and puts the verb last, so placeholders have an order of
 * their own: {where} leads in validation.member and validation.required, and the words after
 * {subject} finish the sentence. Numbers are grouped the Indian way when filled in, so 100000 is
 * written 1,00,000. Several entries are phrases to be set into others, such as wait.minutes for
 * {wait} in code.paused or upstream.search for {service} in upstream.failed.
 */
import type { MessageTable } from './catalogue.js';

/**
 * The plural अक्षरों is in the oblique case, needed because each of the five templates that splice
 * this in goes on with का; a template that continues differently may need another form. Hindi
 * plural rules put 0 as well as 1 in the category one, so a limit of 0 gives 0 अक्षर while 8 gives
 * 8 अक्षरों. The word one before the first form and the brace after the last are left to the
 * templates, which also name the variable. The table reads this constant as it is built, so it
 * must be defined first.
 */
const characters = '{# अक्षर} other {# अक्षरों}';

/**
 * Verbs after {subject} are fixed in the masculine singular, as in होना चाहिए, so a phrase offered
 * as a subject has to be masculine singular too: भाग, पता and मान are, and validation.member and
 * archive.entry end in का मान for the same agreement. Phrases for {where} end in में and carry no
 * full stop. With where from validation.in.body and member name, validation.member gives अनुरोध के
 * मुख्य भाग में “name” का मान, to which validation.type.string adds टेक्स्ट होना चाहिए। Minutes
 * and seconds need no plural choice, as मिनट and सेकंड keep one form after a number.
 */
export const hi: MessageTable = {
  'request.invalidJson': 'अनुरोध का मुख्य भाग मान्य JSON नहीं है।',
  'request.bodyTooLarge': 'अनुरोध का मुख्य भाग बहुत बड़ा है।',
  'request.mediaType': 'यहाँ इस प्रकार की सामग्री स्वीकार नहीं की जाती।',
  'request.contentLength': 'अनुरोध का मुख्य भाग उसकी Content-Length से मेल नहीं खाता।',
  'request.emptyBody': 'अनुरोध का मुख्य भाग खाली है।',
  'request.badAddress': 'अनुरोध का पता सही ढंग से नहीं लिखा गया है।',
  'request.invalid': 'अनुरोध मान्य नहीं है।',
  'request.notFound': 'इस पते पर कुछ नहीं मिला।',
  'request.tooMany': 'बहुत ज़्यादा प्रयास हो गए। कृपया एक मिनट रुककर फिर से कोशिश करें।',
  'request.unknownRoute': '{method} {path} मौजूद नहीं है।',
  'server.failed': 'सर्वर पर कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',

  'session.missing': 'कृपया पहले लॉग इन करें।',
  'session.ended': 'आपका सत्र समाप्त हो गया है। कृपया फिर से लॉग इन करें।',

  'validation.in.body': 'अनुरोध के मुख्य भाग में',
  'validation.in.querystring': 'अनुरोध के क्वेरी भाग में',
  'validation.in.params': 'अनुरोध के पते में',
  'validation.in.headers': 'अनुरोध के हेडर में',
  'validation.whole.body': 'अनुरोध का मुख्य भाग',
  'validation.whole.querystring': 'अनुरोध का क्वेरी भाग',
  'validation.whole.params': 'अनुरोध का पता',
  'validation.whole.headers': 'अनुरोध का हेडर भाग',
  'validation.member': '{where} “{member}” का मान',
  'validation.quoted': '“{name}”',
  'validation.required': '{where} {names} {count, plural, one {मौजूद नहीं है} other {मौजूद नहीं हैं}}।',
  'validation.type.string': '{subject} टेक्स्ट होना चाहिए।',
  'validation.type.integer': '{subject} पूर्णांक होना चाहिए।',
  'validation.type.number': '{subject} संख्या होना चाहिए।',
  'validation.type.boolean': '{subject} true या false होना चाहिए।',
  'validation.type.array': '{subject} सूची होना चाहिए।',
  'validation.type.object': '{subject} ऑब्जेक्ट होना चाहिए।',
  'validation.type.null': '{subject} null होना चाहिए।',
  'validation.minLength': `{subject} कम से कम {limit, plural, one ${characters}} का होना चाहिए।`,
  'validation.maxLength': `{subject} अधिकतम {limit, plural, one ${characters}} का हो सकता है।`,
  'validation.maxItems': '{subject} अधिकतम {limit} आइटम की सूची हो सकता है।',
  'validation.minimum': '{subject} कम से कम {limit} होना चाहिए।',
  'validation.maximum': '{subject} अधिकतम {limit} होना चाहिए।',
  'validation.invalid': '{subject} मान्य नहीं है।',

  'upload.multipart': 'फ़ाइल को multipart फ़ॉर्म डेटा के रूप में भेजें।',
  'upload.onePart': '“file” नाम वाला ठीक एक फ़ाइल भाग भेजें।',
  'upload.tooLarge': 'फ़ाइल बहुत बड़ी है।',
  'upload.cutOff': 'अपलोड पूरा होने से पहले ही टूट गया।',
  'upload.empty': 'फ़ाइल खाली है।',
  'upload.malformed': 'अपलोड किया गया डेटा मान्य multipart फ़ॉर्म डेटा नहीं है।',
  'upload.photoTooLarge': 'फ़ोटो {megabytes} MB से बड़ी है।',
  'upload.recordingTooLarge': 'रिकॉर्डिंग {megabytes} MB से बड़ी है।',
  'upload.notImage': 'यह फ़ाइल JPEG, PNG, WebP, GIF, HEIC या AVIF छवि नहीं है।',
  'upload.storageFull':
    'फ़ोटो और रिकॉर्डिंग के लिए आपकी जगह भर गई है ({megabytes} MB)। जिन फ़ोटो या रिकॉर्डिंग वाली प्रविष्टियों की अब ज़रूरत नहीं है, उन्हें हटाकर फिर से कोशिश करें।',

  'account.emailInvalid': 'कृपया एक मान्य ईमेल पता दर्ज करें।',
  'account.passwordTooShort': `पासवर्ड कम से कम {min, plural, one ${characters}} का होना चाहिए।`,
  'account.passwordTooLong': `पासवर्ड अधिकतम {max, plural, one ${characters}} का हो सकता है।`,
  'account.languageUnsupported': 'भाषा “{language}” समर्थित नहीं है; इनमें से कोई एक चुनें: {choices}।',
  'account.nameMissing': 'कृपया अपना नाम दर्ज करें।',
  'account.nameTooLong': `नाम अधिकतम {max, plural, one ${characters}} का हो सकता है।`,
  'account.consentMissing': 'साइन अप करने के लिए कृपया अपने निजी डेटा के प्रसंस्करण के लिए सहमति दें।',
  'account.emailOfAnother': 'यह ईमेल पता किसी दूसरे खाते से जुड़ा है।',
  'account.mailFailed': 'सत्यापन ईमेल नहीं भेजा जा सका। कृपया बाद में फिर से कोशिश करें।',
  'account.wrongCredentials': 'ईमेल पता या पासवर्ड गलत है।',
  'account.notConfirmed':
    'इस ईमेल पते की अभी पुष्टि नहीं हुई है। नया कोड पाने के लिए इसी पते से फिर से साइन अप करें।',
  'account.codeSentIfRegistered': 'यदि यह पता पंजीकृत है, तो उस पर एक कोड भेज दिया गया है।',
  'account.passwordChanged': 'पासवर्ड बदल दिया गया है। नए पासवर्ड से लॉग इन करें।',
  'account.deleted': 'खाता और उसका सारा डेटा हटा दिया गया है।',
  'account.passwordBlank': 'पासवर्ड में केवल स्पेस नहीं हो सकते।',
  'account.passwordRepeated': 'पासवर्ड में एक ही अक्षर बार-बार दोहराया नहीं जा सकता।',
  'account.passwordCommon':
    'यह सबसे आम पासवर्डों में से एक है और इसका अनुमान लगाना आसान है। कृपया कोई दूसरा पासवर्ड चुनें।',
  'account.wrongPassword': 'पासवर्ड सही नहीं है।',
  'account.deleteNeedsPassword':
    'खाता हटाने के लिए अपना पासवर्ड दर्ज करें। यदि ऐप पासवर्ड नहीं माँगता, तो कृपया ऐप अपडेट करें।',
  'account.emailNeedsCode':
    'पता बदलने के लिए नए पते पर भेजा गया कोड दर्ज करें। यदि ऐप कोड नहीं माँगता, तो कृपया ऐप अपडेट करें।',
  'account.emailSame': 'यह पहले से ही आपके खाते का पता है।',
  'account.passwordChangedHere': 'पासवर्ड बदल दिया गया है। बाकी सभी डिवाइस पर आप लॉग आउट हो गए हैं।',
  'account.loggedOut': 'आप लॉग आउट हो गए हैं।',

  'code.wrong': 'यह कोड सही नहीं है। ईमेल देखकर फिर से कोशिश करें।',
  'code.verifyLocked': 'बहुत बार गलत कोड डाला गया। नया कोड पाने के लिए वापस जाकर फिर से साइन अप करें।',
  'code.verifyExpired':
    'इस कोड की समय-सीमा समाप्त हो गई है। नया कोड पाने के लिए वापस जाकर फिर से साइन अप करें।',
  'code.verifyMissing': 'इस पते के लिए कोई मान्य कोड नहीं है। कोड पाने के लिए वापस जाकर फिर से साइन अप करें।',
  'code.resetRefused':
    'यह कोड काम नहीं कर रहा: यह गलत है, पहले इस्तेमाल हो चुका है या इसकी समय-सीमा समाप्त हो गई है। ईमेल देखें या नया कोड मँगवाएँ।',
  'code.emailLocked': 'बहुत बार गलत कोड डाला गया। नया कोड पाने के लिए नया पता फिर से दर्ज करें।',
  'code.emailExpired': 'इस कोड की समय-सीमा समाप्त हो गई है। नया कोड पाने के लिए नया पता फिर से दर्ज करें।',
  'code.emailMissing': 'इस पते के लिए कोई मान्य कोड नहीं है। कोड पाने के लिए नया पता फिर से दर्ज करें।',
  'code.paused':
    'बहुत बार गलत कोड डाला गया। आपकी सुरक्षा के लिए कोड डालना कुछ समय के लिए रोक दिया गया है; {wait} बाद फिर से कोशिश करें।',

  'wait.minutes': '{count} मिनट',
  'wait.hours': '{count} घंटे',

  'feedback.typeUnknown': 'प्रतिक्रिया का प्रकार इनमें से एक होना चाहिए: {choices}।',
  'feedback.empty': 'कृपया संदेश लिखें।',
  'feedback.received': 'धन्यवाद! आपका संदेश मिल गया है।',

  'entry.notFound': 'प्रविष्टि नहीं मिली।',
  'entry.noRecording': 'इस प्रविष्टि की कोई रिकॉर्डिंग नहीं है।',
  'entry.unknownAudio': '“audio_s3_key” आपकी किसी रिकॉर्डिंग का नाम नहीं है।',
  'entry.audioInUse': 'यह रिकॉर्डिंग पहले से किसी दूसरी प्रविष्टि से जुड़ी है।',
  'photo.badKey': 'फ़ोटो की कुंजी में “.” या “..” खंड नहीं हो सकते।',
  'photo.notFound': 'फ़ोटो नहीं मिली।',
  'media.notFound': 'ऐसी कोई फ़ाइल नहीं है।',
  'media.linkExpired': 'इस लिंक की समय-सीमा समाप्त हो गई है।',
  'media.linkInvalid': 'यह लिंक मान्य नहीं है।',
  'release.notFound': 'ऐसा कोई पैकेज नहीं है।',
  'stats.period': '“period” इनमें से एक होना चाहिए: {choices}।',
  'entries.date': '“date” YYYY-MM-DD रूप में कोई सही तारीख़ होनी चाहिए, “{date}” नहीं।',
  'analysis.empty': 'कृपया पहले कुछ रिकॉर्ड करें या लिखें।',

  'archive.busy':
    'आपकी डायरी का निर्यात या आयात पहले से चल रहा है। कृपया उसके पूरा होने तक रुकें और फिर से कोशिश करें।',
  'archive.tooLarge': 'फ़ाइल {megabytes} MB से बड़ी है।',
  'archive.unknownFile': 'यह फ़ाइल न तो डायरी की कॉपी (ZIP) है और न ही JSON में लिखी डायरी।',
  'archive.damaged': 'ZIP फ़ाइल ख़राब है, इसे पढ़ा नहीं जा सकता।',
  'archive.unsafeName': 'ZIP फ़ाइल नहीं पढ़ी गई: नाम “{name}” उसके फ़ोल्डर से बाहर की ओर ले जाता है।',
  'archive.tooManyFiles': 'ZIP फ़ाइल में बहुत ज़्यादा फ़ाइलें हैं (सीमा {count} है)।',
  'archive.bomb': 'ZIP फ़ाइल नहीं पढ़ी गई: खोलने पर यह अपने आकार से कई गुना ज़्यादा जगह ले लेती।',
  'archive.noEntries': 'ZIP फ़ाइल में न entries.json है और न ही JSON में लिखी ठीक एक डायरी।',
  'archive.notJournal': 'इस JSON फ़ाइल में प्रविष्टियों की सूची नहीं है।',
  'archive.brokenOff': 'JSON यहीं टूट जाता है; इसके बाद की प्रविष्टियाँ पढ़ी नहीं जा सकीं।',
  'archive.entryTooLong': 'प्रविष्टि इतनी बड़ी है कि उसे पढ़ा नहीं जा सकता।',
  'archive.notJson': 'प्रविष्टि मान्य JSON नहीं है।',
  'archive.entry': 'प्रविष्टि का मान',
  'archive.inEntry': 'प्रविष्टि में',
  'archive.badDate':
    '“{date}” 1970 या उसके बाद की, 2024-05-01 या 2024-05-01T08:30:00Z जैसी कोई तारीख़ नहीं है।',
  'archive.empty': 'प्रविष्टि में न कोई टेक्स्ट है, न कोई अटैचमेंट।',
  'archive.twoRecordings': 'एक प्रविष्टि में सिर्फ़ एक रिकॉर्डिंग हो सकती है।',
  'archive.missingFile': 'फ़ाइल “{name}” अपलोड में नहीं है।',
  'archive.fileTooLarge': 'फ़ाइल “{name}” {megabytes} MB से बड़ी है।',
  'archive.notImage': 'फ़ाइल “{name}” JPEG, PNG, WebP, GIF, HEIC या AVIF छवि नहीं है।',
  'archive.damagedFile': 'ZIP में फ़ाइल “{name}” ख़राब है।',

  'speech.notSetUp': 'इस सर्वर पर वॉइस प्रविष्टियाँ अभी सेट नहीं की गई हैं; आप अपनी प्रविष्टि टाइप कर सकते हैं।',
  'speech.languageNotSetUp':
    'इस सर्वर पर इस भाषा में वॉइस प्रविष्टियाँ अभी सेट नहीं की गई हैं; आप अपनी प्रविष्टि टाइप कर सकते हैं।',
  'speech.undecodable':
    'रिकॉर्डिंग को ऑडियो के रूप में पढ़ा नहीं जा सका। कृपया फिर से रिकॉर्ड करें; AAC, Opus, MP3, WAV और FLAC समर्थित हैं।',
  'speech.tooLong': 'रिकॉर्डिंग {minutes} मिनट से लंबी है।',
  'speech.timedOut':
    'पहचान में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया छोटी रिकॉर्डिंग आज़माएँ।',

  'search.emptyQuestion': 'कृपया कोई प्रश्न लिखें।',
  'biography.missing': 'अभी कोई जीवनी नहीं है। पहले उसे बनाएँ।',
  'biography.noEntries': 'अभी जीवनी लिखने के लिए कोई प्रविष्टि नहीं है। पहले कुछ प्रविष्टियाँ रिकॉर्ड करें।',

  'limits.atOnce':
    'सर्वर अभी भी आपके पिछले अनुरोधों पर काम कर रहा है। कृपया उनके पूरे होने तक रुकें और फिर से कोशिश करें।',
  'limits.perMinute':
    'इस तरह के अनुरोध बहुत ज़्यादा हो गए: एक मिनट में ज़्यादा से ज़्यादा {count} भेजे जा सकते हैं। कृपया {seconds} सेकंड बाद फिर से कोशिश करें।',
  'work.busy': 'सर्वर अभी व्यस्त है। कृपया एक मिनट बाद फिर से कोशिश करें।',
  'work.analysisTimedOut':
    'पाठ के विश्लेषण में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया छोटा पाठ आज़माएँ।',
  'work.searchTimedOut':
    'डायरी खोजने में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया बाद में फिर से कोशिश करें।',
  'work.biographyTimedOut':
    'जीवनी लिखने में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया बाद में फिर से कोशिश करें।',
  'work.questionsTimedOut':
    'सवाल तैयार करने में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया बाद में फिर से कोशिश करें।',
  'work.pdfTimedOut':
    'PDF बनाने में {seconds} सेकंड से ज़्यादा लगे, इसलिए उसे रोक दिया गया। कृपया बाद में फिर से कोशिश करें या जीवनी छोटी करें।',

  'upstream.failed': '{service} सेवा अभी उपलब्ध नहीं है। कृपया बाद में फिर से कोशिश करें।',
  'upstream.timedOut': '{service} सेवा ने {seconds} सेकंड में जवाब नहीं दिया। कृपया बाद में फिर से कोशिश करें।',
  'upstream.analysis': 'विश्लेषण',
  'upstream.search': 'डायरी खोज',
  'upstream.biography': 'जीवनी',
  'upstream.speech': 'वाक् पहचान',
};
