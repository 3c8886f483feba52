// The former name of CurrentSession, left only for player-controller.ts while other work on that
// file is in flight; it goes once that file imports from ./current-session.
export type { CurrentSession as AudioHandlerHolder, SessionKeeper } from './current-session';
