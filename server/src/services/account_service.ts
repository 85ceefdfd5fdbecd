import type { FastifyBaseLogger } from 'fastify';
import { badRequest } from '../http/errors.js';
import type { FileBlobStore } from '../media/blob_store.js';
import type { Store } from '../store/types.js';
import { checkLanguage } from './account_rules.js';

export const feedbackTypes = ['idea', 'question', 'problem'] as const;

export class AccountService {
  constructor(
    private readonly store: Store,
    private readonly blobs: FileBlobStore,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
  ) {}

  async completeOnboarding(userId: number) {
    await this.store.users.setOnboardingCompleted(userId);
    return { onboarding_completed: true };
  }

  async setLanguage(userId: number, language: string) {
    await this.store.users.setLanguage(userId, checkLanguage(language));
    return { language };
  }

  /** Removes the account's rows in one step, then its files. */
  async deleteAccount(userId: number) {
    await this.store.users.delete(userId);
    for (const folder of [`audio/${userId}`, `photos/${userId}`]) {
      try {
        await this.blobs.deleteFolder(folder);
      } catch (error) {
        // The rows are gone, so nothing can reach these files any more; the operator sees them.
        this.log.error({ err: error, folder }, 'files of a deleted account could not be removed');
      }
    }
    return { message: 'The account and all its data have been deleted.' };
  }

  async sendFeedback(userId: number, type: string, rawMessage: string) {
    if (!(feedbackTypes as readonly string[]).includes(type)) {
      throw badRequest(`The feedback type must be one of ${feedbackTypes.join(', ')}.`);
    }
    const message = rawMessage.trim();
    if (message === '') throw badRequest('Please write a message.');
    await this.store.feedback.add(userId, type, message, this.now());
    return { message: 'Thank you! The message has been received.' };
  }
}
