import { inject, Injectable } from '@angular/core';

import type { QuizRecord } from '../../app/records/quiz';
import { sameValue } from '../gateway/flags';
import { StoreService } from '../platform/store';

export const PROGRESS_KEY = 'AllRunningBookings';

/** A quiz being played on this device: the contest as received, where the player is and what they answered. */
export interface RunningQuizEntry extends QuizRecord {
  submittedquestions: number;
  SubmittedQuestionsAns: Record<string, any>;
  /** The player the progress belongs to; another player's entry counts as absent. */
  owner_userid: any;
}

export type RunningQuizzes = Record<string, RunningQuizEntry>;

function keyOf(quizId: unknown): string {
  return String(quizId);
}

function owned(entry: RunningQuizEntry | undefined, userid: unknown): entry is RunningQuizEntry {
  return !!entry && typeof entry === 'object' && sameValue(entry.owner_userid, userid);
}

/**
 * Position and answers of every quiz in play, kept whole under one store key so an attempt
 * survives a pause, a back-out or a restart. The store applies operations in the order they
 * were issued, so a read issued after a write sees it.
 */
@Injectable({ providedIn: 'root' })
export class QuizProgress {
  private readonly store = inject(StoreService);

  /** The whole map, or null when nothing was ever stored. */
  async read(): Promise<RunningQuizzes | null> {
    const map = await this.store.get<RunningQuizzes>(PROGRESS_KEY);
    return map && typeof map === 'object' && !Array.isArray(map) ? map : null;
  }

  /** The player's own entry for a contest in a map already read, else undefined. */
  getRunningQuizfromjson(quizId: unknown, map: RunningQuizzes | null, userid: unknown): RunningQuizEntry | undefined {
    const entry = map?.[keyOf(quizId)];
    return owned(entry, userid) ? entry : undefined;
  }

  /**
   * Starts the contest's entry at question 0 with no answers, on the map read before (so a
   * write made meanwhile for this contest is replaced); a foreign entry is overwritten.
   */
  async create(quiz: QuizRecord, map: RunningQuizzes | null, userid: unknown): Promise<void> {
    quiz.submittedquestions = 0;
    quiz.SubmittedQuestionsAns = {};
    const entry = { ...quiz, owner_userid: userid } as RunningQuizEntry;
    const next: RunningQuizzes = { ...(map ?? {}), [keyOf(quiz.id)]: entry };
    await this.store.set(PROGRESS_KEY, next);
  }

  /** Records the next position and the answers; stores nothing when the entry is gone or someone else's. */
  async updateQuestioninStorage(quizId: unknown, position: number, answers: Record<string, any>, userid: unknown): Promise<boolean> {
    const map = await this.read();
    const entry = this.getRunningQuizfromjson(quizId, map, userid);
    if (!map || !entry) return false;
    entry.submittedquestions = position;
    entry.SubmittedQuestionsAns = { ...answers };
    await this.store.set(PROGRESS_KEY, map);
    return true;
  }

  /** Drops the contest's entry; a missing map or entry counts as removed. */
  async RemoveQuizFromStorage(quizId: unknown): Promise<true> {
    const map = await this.read();
    if (map && keyOf(quizId) in map) {
      delete map[keyOf(quizId)];
      await this.store.set(PROGRESS_KEY, map);
    }
    return true;
  }
}
