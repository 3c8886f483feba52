/** How the app invites the user to rate it in the store. */
export interface RatingPromptSettings {
  /** When false the app never reads, writes or shows anything of the invitation. */
  readonly enabled: boolean;
  /** Days after the first start before the first invitation. */
  readonly minimumDays: number;
  /** Days to wait after "MAYBE LATER" or a dismissed invitation. */
  readonly remindDays: number;
  /** Store listing opened by "RATE". */
  readonly storeIdentifier: string;
  /** Body text of the invitation. */
  readonly message: string;
}
