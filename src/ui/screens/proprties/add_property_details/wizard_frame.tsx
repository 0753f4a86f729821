// The frame every step of the property wizard shares: the app bar with the step counter, the body
// and the bottom bar with the step's button; and the step's "incomplete" dialog.
import type { ReactNode } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { AppIcons } from '../../../../utils/app_icons';
import { HelperUtils } from '../../../../utils/helper_utils';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import './wizard.css';

export function WizardFrame({ title, step, children, bottom, testId }: { title: string; step?: string; children: ReactNode; bottom: ReactNode; testId: string }) {
  return (
    <div className="wizard-page" data-testid={testId}>
      <CustomAppBar
        title={title}
        actions={
          step
            ? [
                <span key="step" className="wizard-step" data-testid="wizard-step">
                  {/* The counter reads left to right in every language. */}
                  <bdi dir="ltr">{step}</bdi>
                </span>,
              ]
            : undefined
        }
      />
      <div className="wizard-body" onClick={(e) => e.target === e.currentTarget && HelperUtils.unfocus()}>
        {children}
      </div>
      <div className="wizard-bottom">{bottom}</div>
    </div>
  );
}

/** The dialog of a continue that found something missing: warning picture, "incomplete", the message. */
export function showIncompleteDialog(message: string): void {
  // After the tap handler has returned.
  setTimeout(() => {
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('incomplete')}
        iconPath={AppIcons.warning}
        content={<CustomText text={message} textAlign="center" testId="incomplete-dialog-message" />}
        showAcceptButton
        showCancelButton={false}
      />,
    );
  }, 0);
}

/** A label of the form, with the required mark when asked. */
export function FieldLabel({ text, required, htmlFor }: { text: string; required?: boolean; htmlFor?: string }) {
  return (
    <div className="wizard-label-row">
      {htmlFor ? (
        <label htmlFor={htmlFor}>
          <CustomText text={text} fontWeight={600} />
        </label>
      ) : (
        <CustomText text={text} fontWeight={600} />
      )}
      {required ? <span aria-hidden="true">{HelperUtils.requiredSymbol()}</span> : null}
    </div>
  );
}
