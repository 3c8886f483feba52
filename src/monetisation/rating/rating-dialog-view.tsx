/*
 * Draws the open rating invitation as a modal dialog and passes the user's choice to
 * `prompt.answer`. It keeps no state of its own: the dialog goes away because `answer` publishes a
 * null invitation.
 */
import { DialogButton, ModalDialog } from '../../ui/modal-dialog';
import { useHolder } from '../../lib/use-holder';
import type { RatingPrompt, RatingPromptState } from './rating-prompt';

/**
 * Defined outside the component, so each render hands `useHolder` the same function.
 */
const selectInvitation = (state: Readonly<RatingPromptState>) => state.invitation;

/** The rate-the-app invitation; back or a tap outside counts as "MAYBE LATER". */
export function RatingDialogView({ prompt }: { readonly prompt: RatingPrompt }) {
  const invitation = useHolder(prompt.state, selectInvitation);
  // Covers both the time before the first invitation and the time after an answer.
  if (!invitation) return null;
  return (
    <ModalDialog
      title={invitation.title}
      onBack={() => prompt.answer('dismissed')}
      onBackdropTap={() => prompt.answer('dismissed')}
      actions={
        <>
          <DialogButton label="RATE" onPress={() => prompt.answer('rate')} />
          <DialogButton label="MAYBE LATER" onPress={() => prompt.answer('later')} />
          <DialogButton label="NO THANKS" onPress={() => prompt.answer('no')} />
        </>
      }
    >
      <p className="modal-dialog-text">{invitation.message}</p>
    </ModalDialog>
  );
}
