import { HttpError, badRequest } from '../http/errors.js';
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

const codeRefusals: Record<CodePurpose, Record<Exclude<CodeCheck, 'accepted'>, string>> = {
  verify: {
    wrong: 'This code is not right. Check the e-mail and try again.',
    locked: 'Too many wrong codes. Go back and sign up again to get a new code.',
    expired: 'This code has expired. Go back and sign up again to get a new code.',
    missing: 'There is no valid code for this address. Go back and sign up again to get one.',
  },
  reset: {
    wrong: 'This code is not right. Check the e-mail and try again.',
    locked: 'Too many wrong codes. Request a new code.',
    expired: 'This code has expired. Request a new code.',
    missing: 'There is no valid code for this address. Request a new code.',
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
    if (!input.consent) {
      throw badRequest('Please consent to the processing of your personal data to sign up.');
    }
    const language = checkLanguage(input.language);
    const outcome = await this.store.users.registerPending({
      email,
      name,
      passwordHash: await hashPassword(input.password),
      language,
      now: this.now(),
    });
    if (outcome.kind === 'taken') {
      throw new HttpError(
        409,
        'An account with this e-mail address already exists. Log in or reset the password.',
      );
    }
    const code = await this.issueCode(outcome.userId, 'verify');
    try {
      await this.mailer.send(codeMail('verify', language, email, name, code));
    } catch {
      throw new HttpError(
        503,
        'The verification e-mail could not be sent. Please try again later.',
      );
    }
    return { email, verification_sent: true };
  }

  async verifyEmail(rawEmail: string, code: string): Promise<SessionAnswer> {
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (!user) throw badRequest(codeRefusals.verify.missing);
    const outcome = await this.store.codes.consume(
      user.id,
      'verify',
      this.matcher(user.id, 'verify', code),
      this.now(),
      maxCodeFailures,
    );
    if (outcome !== 'accepted') throw badRequest(codeRefusals.verify[outcome]);
    await this.store.users.markVerified(user.id);
    return this.startSession(user);
  }

  async login(rawEmail: string, password: string): Promise<SessionAnswer> {
    const user = await this.store.users.findByEmail(rawEmail.trim().toLowerCase());
    if (!user) {
      await verifyAgainstDecoy(password);
      throw new HttpError(401, 'Wrong e-mail address or password.');
    }
    if (!(await verifyPassword(password, user.passwordHash))) {
      throw new HttpError(401, 'Wrong e-mail address or password.');
    }
    if (!user.emailVerified) {
      throw new HttpError(
        403,
        'This e-mail address is not confirmed yet. Sign up again with it to get a new code.',
      );
    }
    return this.startSession(user);
  }

  /** Answers the same whether or not the address has an account. */
  async forgotPassword(rawEmail: string): Promise<{ message: string }> {
    const user = await this.store.users.findByEmail(normalEmail(rawEmail));
    if (user) {
      const code = await this.issueCode(user.id, 'reset');
      this.mailer.sendLater(codeMail('reset', user.language, user.email, user.name, code));
    }
    return { message: 'If the address is registered, a code has been sent to it.' };
  }

  async resetPassword(rawEmail: string, code: string, password: string) {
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
    if (outcome !== 'accepted') throw badRequest(codeRefusals.reset[outcome]);
    return { message: 'The password has been changed. Log in with the new password.' };
  }

  async setEmail(userId: number, rawEmail: string): Promise<{ email: string }> {
    const email = normalEmail(rawEmail);
    if ((await this.store.users.changeEmail(userId, email)) === 'taken') {
      throw new HttpError(409, 'This e-mail address belongs to another account.');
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
