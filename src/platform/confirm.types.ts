/** A question with two answers: the confirming one and the one that stays. */
export type Question = { title: string; message: string; confirm: string; cancel: string };

export type Confirmations = {
  /** Resolves true when the user confirms, false when they stay (or dismiss the question). */
  ask(question: Question): Promise<boolean>;
};
