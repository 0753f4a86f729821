// The operator's contact page: call one of its numbers, or write to it through the mail application.
import { useEffect, useState } from 'react';
import { CompanyCubit, CompanyFetchFailure, CompanyFetchProgress, CompanyFetchSuccess } from '../../../data/cubits/company/company_cubit';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { fontLength, Sizing } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { FailureView } from '../widgets/something_went_wrong';
import { navigatorKey } from '../../../utils/navigator_key';
import { launchExternal } from '../../../utils/platform/url_launcher';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFormField } from '../../../utils/ui/custom_text_form_field';
import { TextEditingController } from '../../../utils/ui/text_editing_controller';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from '../widgets/blurred_dialog_box';
import { mailLink, telLink } from './mail_link';
import './information.css';

/**
 * The scheme keeps its colon, the form in which a URL's protocol is written. Telephone and mail
 * links each have a set of their own, handed to launchExternal together with the link.
 */
const telSchemes: ReadonlySet<string> = new Set(['tel:']);
const mailSchemes: ReadonlySet<string> = new Set(['mailto:']);

/**
 * Each number is shown as it was received, and telLink turns it into a link only on tap. The index
 * serves as key, so two equal numbers still give two distinct buttons. The left-to-right span
 * keeps a leading plus sign in front of the digits when the page's language runs right to left.
 */
function NumberChooser({ numbers }: { numbers: string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="contact-numbers">
      {numbers.map((n, i) => (
        <button key={i} type="button" className="contact-number" data-testid="contact-number" onClick={() => void launchExternal(telLink(n), telSchemes)}>
          <span dir="ltr">{n}</span>
        </button>
      ))}
    </div>
  );
}

/** The mail form: subject, the operator's address (read-only) and the message. */
function EmailSendWidget({ email }: { email: string }) {
  // The form holds its text in three controllers and reads them at the moment of the tap, when
  // mailLink joins address, subject and message into one link. Sending is left to the mail
  // application, and the form stays open until it is closed.
  const colors = useColorPrefs();
  const [subject] = useState(() => new TextEditingController());
  // The address is only the starting value: the initialiser runs once, so a later change of the
  // email prop would not reach an open form.
  const [address] = useState(() => new TextEditingController(email));
  const [message] = useState(() => new TextEditingController());
  return (
    <div className="mail-card" data-testid="mail-form" role="dialog" aria-label={translate('sendEmail')}>
      <div className="mail-head">
        <CustomText text={translate('sendEmail')} fontSize={16} fontWeight={500} as="h2" style={{ margin: 0 }} />
        <button type="button" className="mail-close" data-testid="mail-close" aria-label={translate('close')} onClick={() => navigatorKey.current?.pop()}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} tint={colors.textColorDark} matchTextDirection />
        </button>
      </div>
      <CustomTextFormField controller={subject} hintText={translate('subject')} label={translate('subject')} hideLabel testId="mail-subject" />
      <CustomTextFormField controller={address} hintText={translate('email')} label={translate('email')} hideLabel isReadOnly testId="mail-address" />
      <CustomTextFormField controller={message} hintText={translate('writeSomething')} label={translate('writeSomething')} hideLabel minLines={5} maxLines={100} keyboardType="multiline" testId="mail-message" />
      <button type="button" className="mail-send" data-testid="mail-send" onClick={() => void launchExternal(mailLink(address.text, subject.text, message.text), mailSchemes)} style={{ fontSize: fontLength(Sizing.rf(15)) }}>
        {translate('ok')}
      </button>
    </div>
  );
}

/**
 * The label is a translation key, not finished text, and is translated here. The icon is hidden
 * from assistive technology, so the button is announced by its label.
 */
function ContactRow({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  const colors = useColorPrefs();
  return (
    <button type="button" className="contact-row" data-testid={testId} onClick={onTap}>
      <span className="contact-icon" aria-hidden="true">
        <CustomImage source={icon} width={20} height={20} tint={colors.textColorDark} />
      </span>
      <span className="contact-label" style={{ fontSize: fontLength(Sizing.rf(14)) }}>
        {translate(label)}
      </span>
      <CustomImage source={AppIcons.arrowRight} width={18} height={18} tint={colors.textColorDark} matchTextDirection />
    </button>
  );
}

/**
 * The page draws whatever state the company cubit is in and keeps none of its own. Loading leads
 * to a progress sign, failure to a retry, and success to two rows, each opening a dialog with the
 * details just loaded.
 */
export function ContactUs() {
  const company = useCubit(CompanyCubit);
  const state = useCubitState(company);
  const colors = useColorPrefs();

  useEffect(() => {
    // The request waits for the next turn, so the cleanup can still cancel it. When StrictMode
    // runs the effect, its cleanup and the effect again, the first timer is cleared before it
    // fires and one request remains. This opening call is fetchUnlessLoaded, whereas the retry
    // below calls fetchCompany directly.
    const t = setTimeout(() => company.fetchUnlessLoaded(), 0);
    return () => clearTimeout(t);
  }, [company]);

  // The chooser opens even for a single number, so a tap on the row does not dial at once. The
  // first number is always listed, and the second joins it only when it is not empty: two filled
  // values give two buttons in that order, one gives a single button.
  const chooseNumber = (tel1: string, tel2: string) =>
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox title={translate('chooseNumber')} titleSize={18} titleWeight={600} showAcceptButton showCancelButton={false} dismissOnOutsideTap acceptTextColor={colors.buttonColor} content={<NumberChooser numbers={tel2 !== '' ? [tel1, tel2] : [tel1]} />} />,
    );

  // The form is pushed straight onto the navigator as a dialog entry, which is why its close
  // button can dismiss it with a pop on the same navigatorKey. A tap outside closes it too. If no
  // navigator is set, the optional call does nothing.
  const showEmailDialoge = (email: string) =>
    void navigatorKey.current?.push({ settings: { name: 'emailSendWidget' }, kind: 'dialog', barrierDismissible: true, build: () => <EmailSendWidget email={email} /> });

  // A state that matches none of the branches leaves this null, and the page then shows its bar
  // above an empty body.
  let body = null;
  if (state instanceof CompanyFetchProgress) body = <div className="info-centre" data-testid="contact-loading">{UiUtils.progress()}</div>;
  else if (state instanceof CompanyFetchFailure)
    body = (
      <div className="info-centre" data-testid="contact-error">
        <FailureView error={state.error} onRetry={() => void company.fetchCompany()} where="contact us" />
      </div>
    );
  else if (state instanceof CompanyFetchSuccess) {
    // Both rows work from this one loaded company, so the numbers and the address passed to the
    // dialogs belong to the same reply.
    const c = state.company;
    body = (
      <div className="contact-body" data-testid="contact-details">
        <CustomText text={translate('howCanWeHelp')} fontSize={16} fontWeight={500} as="h2" style={{ margin: 0 }} />
        <CustomText text={translate('itLooksLikeYouHasError')} fontSize={14} color={colors.textLightColor} as="p" style={{ margin: '8px 0 0' }} />
        <div style={{ height: 24 }} />
        <ContactRow icon={AppIcons.callFilled} label="callBtnLbl" testId="contact-call" onTap={() => chooseNumber(c.companyTel1, c.companyTel2)} />
        <div style={{ height: 16 }} />
        <ContactRow icon={AppIcons.message} label="email" testId="contact-email" onTap={() => showEmailDialoge(c.companyEmail)} />
      </div>
    );
  }
  // The bar stands outside the state branches, so the title stays in place while the details load
  // and after a failure.
  return (
    <div className="info-screen" data-testid="contact-us">
      <CustomAppBar title={translate('contactUs')} />
      <div className="info-body">{body}</div>
    </div>
  );
}

