import type { FastifyBaseLogger } from 'fastify';
import type { Language } from '../ai/language.js';
import { refusal } from '../http/errors.js';
import { message } from '../l10n/catalogue.js';
import { text } from '../l10n/messages.js';
import type { DeletionScrub } from '../db/deletion_scrub.js';
import type { BlobStore } from '../media/blob_store.js';
import { verifyPassword } from '../security/passwords.js';
import type { Store } from '../store/types.js';
import { checkLanguage } from './account_rules.js';

export const feedbackTypes = ['idea', 'question', 'problem'] as const;

export class AccountService {
  constructor(
    private readonly store: Store,
    private readonly blobs: BlobStore,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly scrub: DeletionScrub,
  ) {}

  async completeOnboarding(userId: number) {
    await this.store.users.setOnboardingCompleted(userId);
    return { onboarding_completed: true };
  }

  async setLanguage(userId: number, language: string) {
    await this.store.users.setLanguage(userId, checkLanguage(language));
    return { language };
  }

  /**
   * Removes the account's rows in one step, then its files, once the password proves that the
   * account's owner asks, not only a holder of its session; `language` is the account's, read
   * before it goes.
   */
  async deleteAccount(userId: number, password: string, language: Language) {
    const user = await this.store.users.findById(userId);
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      throw refusal(403, 'account.wrongPassword');
    }
    await this.store.users.delete(userId);
    for (const folder of [`audio/${userId}`, `photos/${userId}`]) {
      try {
        await this.blobs.deleteFolder(folder);
      } catch (error) {
        // The rows are gone, so nothing can reach these files any more; the operator sees them.
        this.log.error({ err: error, folder }, 'files of a deleted account could not be removed');
      }
    }
    await this.scrub.afterDeletion(user.email);
    return { message: text(language, message('account.deleted')) };
  }

  async sendFeedback(userId: number, type: string, rawMessage: string, language: Language) {
    if (!(feedbackTypes as readonly string[]).includes(type)) {
      throw refusal(400, 'feedback.typeUnknown', { choices: feedbackTypes.join(', ') });
    }
    const written = rawMessage.trim();
    if (written === '') throw refusal(400, 'feedback.empty');
    await this.store.feedback.add(userId, type, written, this.now());
    return { message: text(language, message('feedback.received')) };
  }
}
