import type { Language } from '../ai/language.js';
import { refusal } from '../http/errors.js';
import { message, type PlainKey } from '../l10n/catalogue.js';
import { text } from '../l10n/messages.js';
import { codeMail } from '../mail/code_mail.js';
import type { Mailer } from '../mail/mailer.js';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../security/passwords.js';
import {
  hashEmailCode,
  hashSessionToken,
  newEmailCode,
  newSessionToken,
  sameHex,
} from '../security/tokens.js';
import type { CodeCheck, CodePurpose, Store, UserRecord } from '../store/types.js';
import { checkLanguage, checkPassword, normalEmail, normalName } from './account_rules.js';

const codeLifetimeMs = 10 * 60 * 1000;
const maxCodeFailures = 5;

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

const codeRefusals: Record<CodePurpose, Record<Exclude<CodeCheck, 'accepted'>, PlainKey>> = {
  verify: {
    wrong: 'code.wrong',
    locked: 'code.verifyLocked',
    expired: 'code.verifyExpired',
    missing: 'code.verifyMissing',
  },
  reset: {
    wrong: 'code.wrong',
    locked: 'code.resetLocked',
    expired: 'code.resetExpired',
    missing: 'code.resetMissing',
  },
};

export class AuthService {
  constructor(
    private readonly store: Store,
    private readonly mailer: Mailer,
    private readonly codeKey: Buffer,
    private readonly now: () => number,
    private readonly sessionTtlMs: number,
  ) {}

  async register(input: Registration): Promise<{ email: string; verification_sent: true }> {
    const email = normalEmail(input.email);
    const name = normalName(input.name);
    checkPassword(input.password);
    if (!input.consent) throw refusal(400, 'account.consentMissing');
    const language = checkLanguage(input.language);
    const outcome = await this.store.users.registerPending({
      email,
      name,
      passwordHash: await hashPassword(input.password),
      language,
      now: this.now(),
    });
    if (outcome.kind === 'taken') throw refusal(409, 'account.emailTaken');
    const code = await this.issueCode(outcome.userId, 'verify');
    try {
      await this.mailer.send(codeMail('verify', language, email, name, code));
    } catch {
      throw refusal(503, 'account.mailFailed');
    }
    return { email, verification_sent: true };
  }

  async verifyEmail(rawEmail: string, code: string): Promise<SessionAnswer> {
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (!user) throw refusal(400, codeRefusals.verify.missing);
    const outcome = await this.store.codes.consume(
      user.id,
      'verify',
      this.matcher(user.id, 'verify', code),
      this.now(),
      maxCodeFailures,
    );
    if (outcome !== 'accepted') throw refusal(400, codeRefusals.verify[outcome]);
    await this.store.users.markVerified(user.id);
    return this.startSession(user);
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
      const code = await this.issueCode(user.id, 'reset');
      this.mailer.sendLater(codeMail('reset', user.language, user.email, user.name, code));
    }
    return { message: text(language, message('account.codeSentIfRegistered')) };
  }

  async resetPassword(rawEmail: string, code: string, password: string, language: Language) {
    checkPassword(password);
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    const outcome = user
      ? await this.store.recovery.resetPassword({
          userId: user.id,
          passwordHash: await hashPassword(password),
          matches: this.matcher(user.id, 'reset', code),
          now: this.now(),
          maxFailures: maxCodeFailures,
        })
      : 'missing';
    if (outcome !== 'accepted') throw refusal(400, codeRefusals.reset[outcome]);
    return { message: text(language, message('account.passwordChanged')) };
  }

  async setEmail(userId: number, rawEmail: string): Promise<{ email: string }> {
    const email = normalEmail(rawEmail);
    if ((await this.store.users.changeEmail(userId, email)) === 'taken') {
      throw refusal(409, 'account.emailOfAnother');
    }
    return { email };
  }

  private async issueCode(userId: number, purpose: CodePurpose): Promise<string> {
    const code = newEmailCode();
    await this.store.codes.put(
      userId,
      purpose,
      hashEmailCode(this.codeKey, userId, purpose, code),
      this.now() + codeLifetimeMs,
    );
    return code;
  }

  private matcher(userId: number, purpose: CodePurpose, code: string) {
    const given = hashEmailCode(this.codeKey, userId, purpose, code.trim());
    return (stored: string) => sameHex(stored, given);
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
