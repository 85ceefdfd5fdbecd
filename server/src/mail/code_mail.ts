/*
 * Builds the mails that carry a one-time code, for three cases: confirming an address at sign-up,
 * setting a new password, and moving an account to a new address. `codeMail` first picks the
 * language's texts, then the subject and body that fit the purpose, and returns the finished
 * message without sending it. The code comes from the caller; it is neither made, stored nor
 * checked here.
 */
import type { CodePurpose } from '../store/types.js';
import type { MailMessage } from './mailer.js';

/**
 * Three pairs of subject and body, one pair for each case `codeMail` tells apart. A further case
 * needs its pair here, which the compiler then demands of every language, and a branch in
 * `codeMail`.
 */
interface Texts {
  verifySubject: string;
  /**
   * The code is a string, so it is printed exactly as given: "004217" keeps its leading zeros,
   * which a number would lose.
   */
  verifyBody: (name: string, code: string) => string;
  resetSubject: string;
  resetBody: (name: string, code: string) => string;
  emailSubject: string;
  emailBody: (name: string, code: string) => string;
}

/**
 * This table is separate from the one for the account notices. A language added to only one of
 * them would leave its readers with English for the other kind of mail.
 */
const texts: Record<string, Texts> = {
  en: {
    verifySubject: 'Your Veltara verification code',
    // The ten minutes are plain words in the text, not a value passed in. If codes are given
    // another lifetime, all 18 bodies (three in each of six languages) must be changed with it, or
    // the mail misinforms its reader.
    verifyBody: (name, code) =>
      `Hello ${name},\n\nyour code to confirm this e-mail address is ${code}.\nIt is valid for 10 minutes.\n\nIf you did not sign up for Veltara, ignore this message.`,
    resetSubject: 'Your Veltara password reset code',
    // Tells a reader who did not ask that the password stays as it is. So requesting a code must
    // not itself touch the password; only using the code may.
    resetBody: (name, code) =>
      `Hello ${name},\n\nyour code to set a new password is ${code}.\nIt is valid for 10 minutes.\n\nIf you did not ask for it, ignore this message; your password stays as it is.`,
    emailSubject: 'Confirm your new Veltara e-mail address',
    // "This" is the mailbox being read, so the mail belongs at the new address, not the one the
    // account still has. A code that arrives there shows that its reader can open that mailbox.
    emailBody: (name, code) =>
      `Hello ${name},\n\nyour code to make this the e-mail address of your Veltara account is ${code}.\nIt is valid for 10 minutes.\n\nIf you did not ask for it, ignore this message; nothing changes.`,
  },
  ru: {
    verifySubject: 'Код подтверждения Veltara',
    verifyBody: (name, code) =>
      `Здравствуйте, ${name}!\n\nВаш код для подтверждения адреса электронной почты: ${code}.\nОн действует 10 минут.\n\nЕсли вы не регистрировались в Veltara, просто проигнорируйте это письмо.`,
    resetSubject: 'Код для сброса пароля Veltara',
    resetBody: (name, code) =>
      `Здравствуйте, ${name}!\n\nВаш код для установки нового пароля: ${code}.\nОн действует 10 минут.\n\nЕсли вы не запрашивали сброс, проигнорируйте это письмо: пароль останется прежним.`,
    emailSubject: 'Подтверждение нового адреса для Veltara',
    emailBody: (name, code) =>
      `Здравствуйте, ${name}!\n\nВаш код для привязки этого адреса к аккаунту Veltara: ${code}.\nОн действует 10 минут.\n\nЕсли вы этого не запрашивали, просто проигнорируйте письмо: ничего не изменится.`,
  },
  zh: {
    verifySubject: '您的 Veltara 验证码',
    verifyBody: (name, code) =>
      `${name}，您好：\n\n您用于确认此电子邮箱地址的验证码是 ${code}。\n验证码 10 分钟内有效。\n\n如果您没有注册 Veltara，请忽略此邮件。`,
    resetSubject: '您的 Veltara 密码重置码',
    resetBody: (name, code) =>
      `${name}，您好：\n\n您用于设置新密码的验证码是 ${code}。\n验证码 10 分钟内有效。\n\n如果这不是您本人的请求，请忽略此邮件，您的密码不会改变。`,
    emailSubject: '确认您的 Veltara 新邮箱地址',
    emailBody: (name, code) =>
      `${name}，您好：\n\n将此邮箱地址设为您 Veltara 账户地址的验证码是 ${code}。\n验证码 10 分钟内有效。\n\n如果这不是您本人的请求，请忽略此邮件，您的账户不会有任何变化。`,
  },
  hi: {
    verifySubject: 'आपका Veltara सत्यापन कोड',
    verifyBody: (name, code) =>
      `नमस्ते ${name},\n\nइस ईमेल पते की पुष्टि के लिए आपका कोड ${code} है।\nयह 10 मिनट तक मान्य है।\n\nयदि आपने Veltara पर पंजीकरण नहीं किया है, तो इस संदेश को अनदेखा करें।`,
    resetSubject: 'आपका Veltara पासवर्ड रीसेट कोड',
    resetBody: (name, code) =>
      `नमस्ते ${name},\n\nनया पासवर्ड सेट करने के लिए आपका कोड ${code} है।\nयह 10 मिनट तक मान्य है।\n\nयदि आपने इसका अनुरोध नहीं किया है, तो इस संदेश को अनदेखा करें; आपका पासवर्ड नहीं बदलेगा।`,
    emailSubject: 'Veltara के लिए अपने नए ईमेल पते की पुष्टि करें',
    emailBody: (name, code) =>
      `नमस्ते ${name},\n\nइस ईमेल पते को अपने Veltara खाते का पता बनाने के लिए आपका कोड ${code} है।\nयह 10 मिनट तक मान्य है।\n\nयदि आपने इसका अनुरोध नहीं किया है, तो इस संदेश को अनदेखा करें; कुछ नहीं बदलेगा।`,
  },
  es: {
    verifySubject: 'Tu código de verificación de Veltara',
    verifyBody: (name, code) =>
      `Hola, ${name}:\n\ntu código para confirmar esta dirección de correo es ${code}.\nEs válido durante 10 minutos.\n\nSi no te has registrado en Veltara, ignora este mensaje.`,
    resetSubject: 'Tu código para restablecer la contraseña de Veltara',
    resetBody: (name, code) =>
      `Hola, ${name}:\n\ntu código para establecer una contraseña nueva es ${code}.\nEs válido durante 10 minutos.\n\nSi no lo has pedido, ignora este mensaje; tu contraseña no cambia.`,
    emailSubject: 'Confirma tu nueva dirección de correo en Veltara',
    emailBody: (name, code) =>
      `Hola, ${name}:\n\ntu código para que esta sea la dirección de correo de tu cuenta de Veltara es ${code}.\nEs válido durante 10 minutos.\n\nSi no lo has pedido, ignora este mensaje; no cambiará nada.`,
  },
  pt: {
    verifySubject: 'Seu código de verificação do Veltara',
    verifyBody: (name, code) =>
      `Olá, ${name}!\n\nSeu código para confirmar este endereço de e-mail é ${code}.\nEle é válido por 10 minutos.\n\nSe você não se cadastrou no Veltara, ignore esta mensagem.`,
    resetSubject: 'Seu código para redefinir a senha do Veltara',
    resetBody: (name, code) =>
      `Olá, ${name}!\n\nSeu código para definir uma nova senha é ${code}.\nEle é válido por 10 minutos.\n\nSe você não pediu, ignore esta mensagem; sua senha continua a mesma.`,
    emailSubject: 'Confirme seu novo e-mail no Veltara',
    emailBody: (name, code) =>
      `Olá, ${name}!\n\nSeu código para usar este endereço de e-mail na sua conta do Veltara é ${code}.\nEle é válido por 10 minutos.\n\nSe você não pediu, ignore esta mensagem; nada vai mudar.`,
  },
};

/** The mail carrying a code, in the language of the account or of its registration. */
export function codeMail(
  purpose: CodePurpose,
  language: string,
  to: string,
  name: string,
  code: string,
): MailMessage {
  // An unlisted language falls back to English without an error. With "reset" and "pt-BR", no
  // entry matches, so the English reset subject and body are used, although "pt" exists.
  const t = texts[language] ?? texts.en;
  // Narrows the type, as the table's type does not guarantee an English entry, and fails loudly
  // should that entry be dropped.
  if (!t) throw new Error('mail texts missing');
  if (purpose === 'verify') {
    // `purpose` travels on in the message as the word the mailer logs, so the log can tell the
    // kinds of mail apart without showing the code.
    return { to, subject: t.verifySubject, text: t.verifyBody(name, code), purpose };
  }
  if (purpose === 'reset') {
    return { to, subject: t.resetSubject, text: t.resetBody(name, code), purpose };
  }
  // Takes whatever purpose is left after the two branches above. A value newly added to
  // `CodePurpose` would land here without a compile error and ask the reader to confirm a new
  // address.
  return { to, subject: t.emailSubject, text: t.emailBody(name, code), purpose };
}
