import { useHolder } from '../../lib/use-holder';
import { HtmlBody } from './html-body';
import type { LaunchChecks, LaunchChecksState } from './launch-checks';
import { DialogButton, DialogGap, ModalDialog } from '../../ui/modal-dialog';
import { StaticLicenseTakeOver } from './static-license-take-over';

/** A dialog's configured title and Base64 HTML body. */
export interface LaunchText {
  readonly title: string;
  readonly body: string;
}

export interface LaunchDialogsViewProps {
  readonly checks: LaunchChecks;
  readonly licenseAgreement: LaunchText;
  readonly launchNotice: LaunchText;
  /** Opens a link of a body in the default browser. */
  readonly openLink: (url: string) => void;
}

const selectDialog = (state: Readonly<LaunchChecksState>) => state.dialog;

/** Draws the first-launch dialog that `checks` asks for; neither closes on a tap outside. */
export function LaunchDialogsView({
  checks,
  licenseAgreement,
  launchNotice,
  openLink,
}: LaunchDialogsViewProps) {
  const dialog = useHolder(checks.state, selectDialog);
  if (dialog === 'license') {
    return (
      <>
        <StaticLicenseTakeOver checks={checks} />
        <ModalDialog
          title={licenseAgreement.title}
          onBack={() => checks.close()}
          actions={
            <>
              <DialogButton label="DECLINE" onPress={() => checks.decline()} />
              <DialogGap />
              <DialogButton label="ACCEPT" onPress={() => checks.accept()} />
            </>
          }
        >
          <HtmlBody base64={licenseAgreement.body} onLink={openLink} />
        </ModalDialog>
      </>
    );
  }
  if (dialog === 'notice') {
    return (
      <ModalDialog
        title={launchNotice.title}
        onBack={() => checks.close()}
        actions={<DialogButton label="OK" onPress={() => checks.close()} />}
      >
        <HtmlBody base64={launchNotice.body} onLink={openLink} />
      </ModalDialog>
    );
  }
  return null;
}
