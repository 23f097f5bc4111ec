/** Ids, counts, amounts and flags arrive as text or numbers; compare them by value. */
export type Loose = string | number;
/** A flag: 1, "1" or true is on; 0, "0", "" or false is off; absent or null is neither. */
export type LooseFlag = Loose | boolean | null;

/** One prize band of a contest. */
export interface WinningBand {
  rank_from: Loose;
  rank_to: Loose;
  /** Rupees, shown as sent. */
  amount: Loose;
}

/** One contest. Screens hand the same object on from screen to screen, with the fields they add. */
export interface QuizRecord {
  id: Loose;
  name: string;
  /** Picture path under the image base address, or null. */
  image: string | null;
  participants: Loose;
  maximum_participation: Loose;
  /** Rupees. */
  entry_fee: Loose;
  /** Rupees. */
  pool_amount: Loose;
  /** "YYYY-MM-DD HH:mm:ss", device-local. */
  start_date: string;
  /** "YYYY-MM-DD HH:mm:ss", device-local. */
  expiry_date: string;
  /** Minutes for one attempt. */
  quiz_time: Loose;
  /** MP4 path under the image base address, or null/empty. */
  video?: string | null;
  /** HTML. */
  hint?: string;
  /** HTML: the contest's rules. */
  description?: string;
  winning_breakup?: WinningBand[];
  is_quiz_given?: LooseFlag;
  /** 0 not joined, 1 joined and not submitted; other values offer neither action. */
  quiz_status?: LooseFlag;
  is_complete?: LooseFlag;
  is_quiz_start?: LooseFlag;
  is_applied_bonussecond?: LooseFlag;
  is_withdraw?: LooseFlag;
  // Added by the app before joining or while playing:
  applied_bonus_second?: Loose;
  submittedquestions?: number;
  SubmittedQuestionsAns?: Record<string, any>;
  [field: string]: any;
}

/** One answer option; options with empty text are not shown. */
export interface AnswerOptionRecord {
  id: Loose;
  options?: string;
}

/** One question, in the order of play. */
export interface QuestionRecord {
  question_id: Loose;
  question: string;
  image?: string;
  answer: AnswerOptionRecord[];
}
