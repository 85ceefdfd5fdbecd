import type { Language } from '../ai/language.js';
import { refusal } from '../http/errors.js';
import { message, type Message, type PlainKey } from '../l10n/catalogue.js';
import { text } from '../l10n/messages.js';
import { addressInUseMail, emailChangedMail } from '../mail/account_notices.js';
import { codeMail } from '../mail/code_mail.js';
import type { MailMessage, Mailer } from '../mail/mailer.js';
import { codeTries } from '../security/code_tries.js';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../security/passwords.js';
import {
  bearerToken,
  hashEmailCode,
  hashSessionToken,
  newEmailCode,
  newSessionToken,
  sameHex,
} from '../security/tokens.js';
import type { CodeCheck, CodePurpose, NewCode, Store, UserRecord } from '../store/types.js';
import { checkLanguage, checkPassword, normalEmail, normalName } from './account_rules.js';

const codeLifetimeMs = 10 * 60 * 1000;

export interface SessionAnswer {
  access_token: string;
  token_type: 'bearer';
  user_id: number;
  name: string;
  email: string;
  onboarding_completed: boolean;
  language: string;
}

export interface Registration {
  email: string;
  name: string;
  password: string;
  consent: boolean;
  language: string;
}

type Refused = Exclude<CodeCheck['kind'], 'accepted' | 'paused'>;

/**
 * What a refused code reads as. A reset reads the same whatever the reason, so its answers
 * never tell whether the address has an account or someone asked for a code.
 */
const codeRefusals: Record<CodePurpose, Record<Refused, PlainKey>> = {
  verify: {
    wrong: 'code.wrong',
    locked: 'code.verifyLocked',
    expired: 'code.verifyExpired',
    missing: 'code.verifyMissing',
  },
  reset: {
    wrong: 'code.resetRefused',
    locked: 'code.resetRefused',
    expired: 'code.resetRefused',
    missing: 'code.resetRefused',
  },
  email: {
    wrong: 'code.wrong',
    locked: 'code.emailLocked',
    expired: 'code.emailExpired',
    missing: 'code.emailMissing',
  },
};

/** A wait in whole minutes, or in hours once it is two hours or more. */
function waitOf(ms: number): Message {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes < 120
    ? message('wait.minutes', { count: minutes })
    : message('wait.hours', { count: Math.ceil(minutes / 60) });
}

/** An address-change code is bound to its address: it cannot move the account anywhere else. */
const codeScope = (purpose: CodePurpose, newEmail?: string) =>
  newEmail === undefined ? purpose : `${purpose}:${newEmail}`;

export class AuthService {
  constructor(
    private readonly store: Store,
    private readonly mailer: Mailer,
    private readonly codeKey: Buffer,
    private readonly now: () => number,
    private readonly sessionTtlMs: number,
  ) {}

  /**
   * Answers the same whether or not the address has an account, and takes as long: a taken
   * address gets a notice instead of a code, so only its mailbox learns of the attempt.
   */
  async register(input: Registration): Promise<{ email: string; verification_sent: true }> {
    const email = normalEmail(input.email);
    const name = normalName(input.name);
    checkPassword(input.password);
    if (!input.consent) throw refusal(400, 'account.consentMissing');
    const language = checkLanguage(input.language);
    const passwordHash = await hashPassword(input.password);
    const outcome = await this.store.users.registerPending({
      email,
      name,
      passwordHash,
      language,
      now: this.now(),
    });
    const mail =
      outcome.kind === 'taken'
        ? addressInUseMail(outcome.holder.language, email, outcome.holder.name)
        : codeMail(
            'verify',
            language,
            email,
            name,
            await this.issueCode({
              userId: outcome.userId,
              purpose: 'verify',
              live: codeTries.liveCodes,
              registration: { name, passwordHash, language },
            }),
          );
    await this.sendNow(mail);
    return { email, verification_sent: true };
  }

  async verifyEmail(rawEmail: string, code: string): Promise<SessionAnswer> {
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (!user) throw refusal(400, codeRefusals.verify.missing);
    const codeId = await this.acceptedCode(user.id, 'verify', code);
    if (!(await this.store.confirmations.confirmRegistration(codeId, user.id))) {
      throw refusal(400, codeRefusals.verify.missing);
    }
    const confirmed = await this.store.users.findById(user.id);
    if (!confirmed) throw refusal(400, codeRefusals.verify.missing);
    return this.startSession(confirmed);
  }

  async login(rawEmail: string, password: string): Promise<SessionAnswer> {
    const user = await this.store.users.findByEmail(rawEmail.trim().toLowerCase());
    if (!user) {
      await verifyAgainstDecoy(password);
      throw refusal(401, 'account.wrongCredentials');
    }
    if (!(await verifyPassword(password, user.passwordHash))) {
      throw refusal(401, 'account.wrongCredentials');
    }
    if (!user.emailVerified) throw refusal(403, 'account.notConfirmed');
    return this.startSession(user);
  }

  /**
   * Answers the same whether or not the address has an account, so in the language the app
   * sends, never the account's.
   */
  async forgotPassword(rawEmail: string, language: Language): Promise<{ message: string }> {
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (user) {
      const code = await this.issueCode({ userId: user.id, purpose: 'reset', live: 1 });
      this.mailer.sendLater(codeMail('reset', user.language, user.email, user.name, code));
    }
    return { message: text(language, message('account.codeSentIfRegistered')) };
  }

  /**
   * The new password is hashed only once a code has matched, so a wrong code and an unknown
   * address answer alike and equally fast; the hash is what takes time.
   */
  async resetPassword(rawEmail: string, code: string, password: string, language: Language) {
    checkPassword(password);
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (!user) throw refusal(400, codeRefusals.reset.missing);
    const codeId = await this.acceptedCode(user.id, 'reset', code);
    const passwordHash = await hashPassword(password);
    if (!(await this.store.confirmations.resetPassword(codeId, user.id, passwordHash))) {
      throw refusal(400, codeRefusals.reset.missing);
    }
    return { message: text(language, message('account.passwordChanged')) };
  }

  /**
   * Mails a code to the new address; the account moves only once it comes back. An address
   * of another account gets a notice instead, and the answer does not tell which happened.
   */
  async requestEmailChange(
    userId: number,
    rawEmail: string,
  ): Promise<{ email: string; code_sent: true }> {
    const email = normalEmail(rawEmail);
    const user = await this.signedIn(userId);
    if (email === user.email) throw refusal(400, 'account.emailSame');
    const holder = await this.store.users.findByEmail(email);
    const mail = holder
      ? addressInUseMail(holder.language, email, holder.name)
      : codeMail(
          'email',
          user.language,
          email,
          user.name,
          await this.issueCode({ userId, purpose: 'email', live: 1, newEmail: email }),
        );
    await this.sendNow(mail);
    return { email, code_sent: true };
  }

  /** Moves the account to the address its code was mailed to; the old address is told. */
  async confirmEmailChange(userId: number, rawEmail: string, code: string) {
    const email = normalEmail(rawEmail);
    const codeId = await this.acceptedCode(userId, 'email', code, email);
    const change = await this.store.confirmations.changeEmail(codeId, userId);
    if (change.kind === 'taken') throw refusal(409, 'account.emailOfAnother');
    if (change.kind === 'used') throw refusal(400, codeRefusals.email.missing);
    const user = await this.signedIn(userId);
    this.mailer.sendLater(emailChangedMail(user.language, change.previous, user.name, email));
    return { email: change.email };
  }

  /** Sets a new password; every other session of the account ends, this one stays. */
  async changePassword(
    userId: number,
    authorization: string | undefined,
    current: string,
    next: string,
    language: Language,
  ) {
    checkPassword(next);
    const user = await this.signedIn(userId);
    if (!(await verifyPassword(current, user.passwordHash))) {
      throw refusal(403, 'account.wrongPassword');
    }
    await this.store.users.changePassword(
      userId,
      await hashPassword(next),
      hashSessionToken(bearerToken(authorization)),
    );
    return { message: text(language, message('account.passwordChangedHere')) };
  }

  /** Ends the session the request came with; the account's other sessions stay. */
  async logout(authorization: string | undefined, language: Language) {
    await this.store.sessions.revoke(hashSessionToken(bearerToken(authorization)));
    return { message: text(language, message('account.loggedOut')) };
  }

  private async signedIn(userId: number): Promise<UserRecord> {
    const user = await this.store.users.findById(userId);
    if (!user) throw refusal(401, 'session.ended');
    return user;
  }

  private async sendNow(mail: MailMessage): Promise<void> {
    try {
      await this.mailer.send(mail);
    } catch {
      throw refusal(503, 'account.mailFailed');
    }
  }

  private async issueCode(code: Omit<NewCode, 'codeHash' | 'now' | 'expiresAt'>): Promise<string> {
    const value = newEmailCode();
    const now = this.now();
    const scope = codeScope(code.purpose, code.newEmail);
    await this.store.codes.issue({
      ...code,
      codeHash: hashEmailCode(this.codeKey, code.userId, scope, value),
      now,
      expiresAt: now + codeLifetimeMs,
    });
    return value;
  }

  /** The id of the stored code that `code` matches, or the refusal that says why not. */
  private async acceptedCode(
    userId: number,
    purpose: CodePurpose,
    code: string,
    newEmail?: string,
  ): Promise<number> {
    const given = hashEmailCode(this.codeKey, userId, codeScope(purpose, newEmail), code.trim());
    const now = this.now();
    const checked = await this.store.codes.check({
      userId,
      purpose,
      matches: (stored) => sameHex(stored, given),
      now,
    });
    if (checked.kind === 'accepted') return checked.codeId;
    if (checked.kind === 'paused') {
      throw refusal(429, 'code.paused', { wait: waitOf(checked.until - now) });
    }
    throw refusal(400, codeRefusals[purpose][checked.kind]);
  }

  private async startSession(user: UserRecord): Promise<SessionAnswer> {
    const token = newSessionToken();
    const now = this.now();
    await this.store.sessions.create(
      hashSessionToken(token),
      user.id,
      now,
      now + this.sessionTtlMs,
    );
    return {
      access_token: token,
      token_type: 'bearer',
      user_id: user.id,
      name: user.name,
      email: user.email,
      onboarding_completed: user.onboardingCompleted,
      language: user.language,
    };
  }
}
