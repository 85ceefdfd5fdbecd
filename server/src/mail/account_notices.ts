/*
 * Builds two notices about an account's e-mail address, each in six languages: one for an attempt
 * to use an address that is already taken, one for an account that has moved to another address.
 * Both exported functions get their language's texts from `textsOf`, fill in the values and return
 * a finished message in the shape `Mailer` accepts. Nothing is sent and no state is kept here, so
 * calling them has no effect until the message is handed on.
 */
import type { MailMessage } from './mailer.js';

/**
 * One language's full set of texts. An entry that lacks a field does not compile, so a new
 * language has to bring both notices.
 */
interface Texts {
  inUseSubject: string;
  /**
   * A function, because each language puts the name where its grammar wants it: English writes it
   * after the greeting, Chinese before it. The name goes into plain text just as it is given.
   */
  inUseBody: (name: string) => string;
  changedSubject: string;
  /**
   * Both parameters are strings, so swapping them would still compile and greet the reader by an
   * e-mail address.
   */
  changedBody: (name: string, newEmail: string) => string;
}

/** The button labels named here are the app's own, so the reader finds them. */
const texts: Record<string, Texts> = {
  en: {
    inUseSubject: 'Your e-mail address already belongs to a Veltara account',
    // Speaks to the account's present holder and states that nothing has changed. That is true
    // only while the attempt leaves the account as it was, so a change to that behaviour means
    // rewording this body in every language.
    inUseBody: (name) =>
      `Hello ${name},\n\nsomeone has just tried to use this e-mail address for another Veltara account. It already belongs to your account, so nothing has changed.\n\nIf that was you, log in with your password, or set a new one with "Forgot password?" on the sign-in screen. If it was not you, you need not do anything.`,
    changedSubject: 'The e-mail address of your Veltara account has changed',
    // "This one" means the address the mail arrives at, and only the new address is spelled out.
    // The sentence therefore makes sense only in the mailbox the account used before.
    changedBody: (name, newEmail) =>
      `Hello ${name},\n\nthe e-mail address of your Veltara account has been changed from this one to ${newEmail}. From now on, log in with the new address.\n\nIf you did not make this change, someone else may be using your account: write to us at once through "Support" in the app.`,
  },
  ru: {
    inUseSubject: 'Этот адрес уже привязан к аккаунту Veltara',
    inUseBody: (name) =>
      `Здравствуйте, ${name}!\n\nКто-то только что попытался использовать этот адрес электронной почты для другого аккаунта Veltara. Адрес уже привязан к вашему аккаунту, поэтому ничего не изменилось.\n\nЕсли это были вы, войдите со своим паролем или задайте новый через «Забыли пароль?» на экране входа. Если это были не вы, ничего делать не нужно.`,
    changedSubject: 'Адрес вашего аккаунта Veltara изменён',
    changedBody: (name, newEmail) =>
      `Здравствуйте, ${name}!\n\nАдрес электронной почты вашего аккаунта Veltara изменён с этого на ${newEmail}. Теперь входите с новым адресом.\n\nЕсли вы его не меняли, возможно, вашим аккаунтом пользуется кто-то другой: сразу напишите нам через раздел «Поддержка» в приложении.`,
  },
  zh: {
    inUseSubject: '此邮箱地址已属于一个 Veltara 账户',
    inUseBody: (name) =>
      `${name}，您好：\n\n刚才有人试图将此邮箱地址用于另一个 Veltara 账户。该地址已属于您的账户，因此没有任何改变。\n\n如果是您本人，请用您的密码登录，或在登录页面点击“忘记密码？”设置新密码。如果不是您本人，则无需任何操作。`,
    changedSubject: '您的 Veltara 账户邮箱地址已更改',
    changedBody: (name, newEmail) =>
      `${name}，您好：\n\n您的 Veltara 账户邮箱地址已从此地址更改为 ${newEmail}。今后请使用新地址登录。\n\n如果这不是您本人的操作，可能有其他人正在使用您的账户，请立即通过应用中的“支持”联系我们。`,
  },
  hi: {
    inUseSubject: 'यह ईमेल पता पहले से एक Veltara खाते का है',
    inUseBody: (name) =>
      `नमस्ते ${name},\n\nअभी किसी ने इस ईमेल पते को Veltara के किसी दूसरे खाते के लिए इस्तेमाल करने की कोशिश की। यह पता पहले से आपके खाते का है, इसलिए कुछ नहीं बदला।\n\nयदि यह आप थे, तो अपने पासवर्ड से लॉग इन करें, या साइन-इन स्क्रीन पर "पासवर्ड भूल गए?" से नया पासवर्ड सेट करें। यदि यह आप नहीं थे, तो आपको कुछ करने की ज़रूरत नहीं है।`,
    changedSubject: 'आपके Veltara खाते का ईमेल पता बदल गया है',
    changedBody: (name, newEmail) =>
      `नमस्ते ${name},\n\nआपके Veltara खाते का ईमेल पता इस पते से बदलकर ${newEmail} कर दिया गया है। अब से नए पते से लॉग इन करें।\n\nयदि यह बदलाव आपने नहीं किया है, तो हो सकता है कि कोई और आपके खाते का इस्तेमाल कर रहा हो: तुरंत ऐप में "सहायता" के ज़रिए हमें लिखें।`,
  },
  es: {
    inUseSubject: 'Tu dirección de correo ya pertenece a una cuenta de Veltara',
    inUseBody: (name) =>
      `Hola, ${name}:\n\nalguien acaba de intentar usar esta dirección de correo para otra cuenta de Veltara. La dirección ya pertenece a tu cuenta, así que no ha cambiado nada.\n\nSi fuiste tú, inicia sesión con tu contraseña o crea una nueva con «¿Olvidaste tu contraseña?» en la pantalla de inicio de sesión. Si no fuiste tú, no tienes que hacer nada.`,
    changedSubject: 'Ha cambiado la dirección de correo de tu cuenta de Veltara',
    changedBody: (name, newEmail) =>
      `Hola, ${name}:\n\nla dirección de correo de tu cuenta de Veltara ha cambiado de esta a ${newEmail}. A partir de ahora, inicia sesión con la nueva dirección.\n\nSi no has hecho este cambio, puede que otra persona esté usando tu cuenta: escríbenos cuanto antes desde «Soporte» en la app.`,
  },
  pt: {
    inUseSubject: 'Seu e-mail já pertence a uma conta do Veltara',
    inUseBody: (name) =>
      `Olá, ${name}!\n\nAlguém acabou de tentar usar este endereço de e-mail em outra conta do Veltara. O endereço já pertence à sua conta, então nada mudou.\n\nSe foi você, entre com sua senha ou crie uma nova em "Esqueceu a senha?" na tela de entrada. Se não foi você, não é preciso fazer nada.`,
    changedSubject: 'O e-mail da sua conta do Veltara foi alterado',
    changedBody: (name, newEmail) =>
      `Olá, ${name}!\n\nO e-mail da sua conta do Veltara foi alterado deste endereço para ${newEmail}. A partir de agora, entre com o novo endereço.\n\nSe não foi você que fez essa mudança, talvez outra pessoa esteja usando sua conta: escreva para nós imediatamente pelo "Suporte" no app.`,
  },
};

function textsOf(language: string): Texts {
  // The language must match a key exactly. "pt" finds the Portuguese texts, while "pt-BR" or "de"
  // has no entry and gets the English ones rather than failing.
  const t = texts[language] ?? texts.en;
  // The table's type promises no particular key, so `texts.en` may count as undefined for the
  // compiler. The check narrows `t`, and it would stop a mail without words if the English entry
  // were ever removed.
  if (!t) throw new Error('mail texts missing');
  return t;
}

/**
 * To the holder of an address that someone tried to register or move another account to: the
 * service answers that attempt as if the address were free, so only the mailbox learns.
 */
export function addressInUseMail(language: string, to: string, name: string): MailMessage {
  // Language and name have to be those of the account that holds the address, since the body calls
  // it "your account". The name typed in by whoever made the attempt would greet the wrong person.
  const t = textsOf(language);
  return { to, subject: t.inUseSubject, text: t.inUseBody(name), purpose: 'address-in-use' };
}

/** To the address an account has just left. */
export function emailChangedMail(
  language: string,
  to: string,
  name: string,
  newEmail: string,
): MailMessage {
  // `to` is the former address and `newEmail` the present one. The former mailbox is where an
  // owner who did not make the change can still learn of it.
  const t = textsOf(language);
  return {
    to,
    subject: t.changedSubject,
    text: t.changedBody(name, newEmail),
    purpose: 'email-changed',
  };
}
