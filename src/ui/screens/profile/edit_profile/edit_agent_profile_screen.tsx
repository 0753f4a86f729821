// The agent's public profile: name, contacts, address, about-me, four social links and the picture.
// Filled from the agent profile the screen asks for; saved through the route's own holder.
import { useEffect, useRef, useState } from 'react';
import { AgentProfileCubit, AgentProfileFailure, AgentProfileInProgress, AgentProfileSuccess, type AgentProfileState } from '../../../../data/cubits/agent/agent_profile_cubit';
import { UpdateAgentProfileCubit, UpdateAgentProfileFailure, UpdateAgentProfileInProgress, UpdateAgentProfileSuccess, type UpdateAgentProfileState } from '../../../../data/cubits/agent/update_agent_profile_cubit';
import type { AgentProfileModel } from '../../../../data/model/agent/agent_profile_model';
import { useCubit, useCubitListener, useCubitState, useRouteCubit } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useDeviceCountry } from './device_country';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { CountryPickerWidget, showCountryPicker } from '../../auth/country_picker';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { checkPhone, ProfileField, ProfileShimmer } from './edit_profile_screen';
import { editableContactFields, phoneDigits, phoneShown } from './profile_fields';
import { choosePicture, ProfilePicture } from './profile_picture';
import './edit_profile.css';

/**
 * These names type `fields` and end the test ids, as in "agent-name". The order on screen comes
 * from the `field` calls in the form, not from this list.
 */
const keys = ['name', 'email', 'mobile', 'address', 'aboutMe', 'facebook', 'twitter', 'youtube', 'instagram'] as const;
type Key = (typeof keys)[number];

/**
 * The texts live in controllers, not in React state: a fetched profile is written into them by
 * `populate`, the user edits them, and `submit` reads them back. Two cubits drive the rest:
 * `profiles` decides which body is drawn, while `update` reports the result of a save through its
 * listener, which closes the screen on success.
 */
export function EditAgentProfileScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const profiles = useCubit(AgentProfileCubit);
  const profileState = useCubitState(profiles);
  const update = useRouteCubit(UpdateAgentProfileCubit);
  const updateState = useCubitState(update);
  const [form] = useState(() => new FormController());
  // Built once by the lazy initializer, so the controllers and the text in them outlast each
  // render. `Object.fromEntries` loses the key names, hence the cast back to `Record<Key, ...>`.
  const [fields] = useState(() => Object.fromEntries(keys.map((k) => [k, new TextEditingController()])) as Record<Key, TextEditingController>);
  const [storedPicture, setStoredPicture] = useState('');
  // Null means no new picture is chosen; the stored one is then shown and `photo` is sent as null.
  const [picked, setPicked] = useState<File | null>(null);
  // Kept without its plus sign: a stored "+44" becomes "44", and a missing code becomes "". The
  // empty string matters later, since `submit` refuses to send while it is there.
  const [dialCode, setDialCode] = useState(() => {
    const code = HiveUtils.getCountryCode();
    return code === null || code === undefined ? '' : textOf(code).replace(/^\+/, '');
  });
  const [flag, setFlag] = useState<string | null>(null);
  const [loginType] = useState(() => HiveUtils.getUserLoginType());
  const editable = editableContactFields(loginType);
  // A ref and not state, because its new value can be read at once, without waiting for a render.
  const sending = useRef(false);

  useEffect(() => {
    void profiles.fetchAgentProfile();
  }, [profiles]);
  // The stored dial code serves until the device's answer arrives; that answer then replaces it
  // and brings the first flag.
  useDeviceCountry((code, shown) => {
    setDialCode(code);
    setFlag(shown);
  });

  // Overwrites all nine texts, so a fetch that succeeds also replaces what was typed before it.
  // Missing values become "" because the controllers hold strings. A picture picked but not yet
  // saved is left alone.
  const populate = (p: AgentProfileModel) => {
    fields.name.text = p.agentName ?? '';
    fields.email.text = p.agentEmail ?? '';
    // Grouped on the way in, just as typed digits are by the input formatter; `submit` strips the
    // grouping again.
    fields.mobile.text = phoneShown(p.agentMobile ?? '', dialCode);
    fields.address.text = p.agentAddress ?? '';
    fields.aboutMe.text = p.aboutMe ?? '';
    fields.facebook.text = p.facebookId ?? '';
    fields.twitter.text = p.twitterId ?? '';
    fields.youtube.text = p.youtubeId ?? '';
    fields.instagram.text = p.instagramId ?? '';
    setStoredPicture(p.agentProfilePhoto ?? '');
  };
  useCubitListener(profiles, (s: AgentProfileState) => {
    if (s instanceof AgentProfileSuccess) populate(s.profile);
  });
  // The result of a save is handled here and not in `submit`, which only waits for the call to
  // end. A failure leaves the screen open with its texts, so the user can try again.
  useCubitListener(update, (s: UpdateAgentProfileState) => {
    if (s instanceof UpdateAgentProfileSuccess) {
      showSnackBarMessage('profileupdated');
      void profiles.fetchAgentProfile();
      // Removes this screen's own entry by name, and only if it has not been popped already, as
      // the user may have gone back while the save ran.
      if (route && !route.entry.popped) navigator.removeEntry(route.entry);
    } else if (s instanceof UpdateAgentProfileFailure) {
      showSnackBarMessage(s.message, { type: MessageType.error });
    }
  });

  const submit = async () => {
    // A tap while a save runs sends nothing.
    if (sending.current || update.state instanceof UpdateAgentProfileInProgress) return;
    // The form is checked before the network, so a field error is found without waiting for the
    // connection check.
    if (!form.validate()) return;
    if (!(await HelperUtils.checkInternet())) {
      showSnackBarMessage('lblchecknetwork', { type: MessageType.error });
      return;
    }
    // The dial code is no form field, so `validate` does not cover it; it needs its own check
    // before it goes out as `countryCode`.
    if (dialCode === '') {
      showSnackBarMessage('pleaseSelectCountry', { type: MessageType.error });
      return;
    }
    sending.current = true;
    try {
      // The number travels in two parts: with dial code "44", a shown "(20) 7946-0958" is sent as
      // mobile "2079460958" and countryCode "44".
      await update.updateProfile({
        name: fields.name.text.trim(),
        email: fields.email.text.trim(),
        aboutMe: fields.aboutMe.text.trim(),
        address: fields.address.text.trim(),
        mobile: phoneDigits(fields.mobile.text),
        countryCode: dialCode,
        facebookId: fields.facebook.text.trim(),
        twitterId: fields.twitter.text.trim(),
        youtubeId: fields.youtube.text.trim(),
        instagramId: fields.instagram.text.trim(),
        photo: picked,
      });
    } finally {
      // Runs whether the call returned or threw, so a failed save does not block the next one.
      sending.current = false;
    }
  };

  const showCountryCode = async () => {
    const country = await showCountryPicker();
    // Closing the picker without a choice keeps the code, flag and number as they are.
    if (!country) return;
    setDialCode(country.phoneCode);
    setFlag(country.flagEmoji);
    // Takes the code from `country`, because `dialCode` in this closure still holds the old value
    // until the next render. Digits beyond the new code's maximum length are cut off.
    fields.mobile.text = phoneShown(fields.mobile.text, country.phoneCode);
  };

  const pickPicture = async () => {
    // "Remove" is offered only while a new pick exists; it drops that pick, and the stored picture
    // shows again.
    const next = await choosePicture(picked !== null, { accentColor: colors.tertiaryColor.toCss(), onAccentColor: colors.onTertiaryColor.toCss() });
    // `undefined` means keep what is there, while null clears the pick, so the two must not be
    // merged into one falsy test.
    if (next !== undefined) setPicked(next);
  };

  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type at each render, and React would remount the input and lose its focus. `extra` is
  // spread last, so a caller can override the defaults.
  const field = (key: Key, label: string, extra: Partial<Parameters<typeof CustomTextFormField>[0]> = {}) => (
    <ProfileField label={translate(label)}>
      <CustomTextFormField controller={fields[key]} label={translate(label)} hideLabel fillColor={colors.secondaryColor} testId={`agent-${key}`} {...extra} />
    </ProfileField>
  );

  // Any state other than loading or failed shows the form, the one before the first fetch
  // included. Since the controllers belong to the screen, their text survives while the form is
  // replaced by the placeholder or the error.
  let body;
  if (profileState instanceof AgentProfileInProgress) {
    body = <ProfileShimmer testId="edit-agent-loading" />;
  } else if (profileState instanceof AgentProfileFailure) {
    body = (
      <div className="ep-centre" data-testid="edit-agent-error">
        <SomethingWentWrong errorKey={profileState.error} onRetry={() => void profiles.fetchAgentProfile()} />
      </div>
    );
  } else {
    // The mobile field and its country picker are locked together: when the sign-in fixed the
    // phone, the text is read-only and `onTap` is null. The formatter regroups each edit for the
    // current dial code.
    body = (
      <div className="ep-scroll" data-testid="edit-agent-form">
        <CustomForm controller={form} testId="edit-agent-fields">
          <ProfilePicture picked={picked} stored={storedPicture} onEdit={() => void pickPicture()} testId="agent-picture" />
          {field('name', 'fullName', { validation: CustomTextFieldValidator.nullCheck })}
          {field('email', 'email', { validation: CustomTextFieldValidator.email, keyboardType: 'email', isReadOnly: !editable.email })}
          {field('mobile', 'mobile', {
            validator: checkPhone,
            keyboardType: 'phone',
            isReadOnly: !editable.phone,
            inputFormatters: [(next) => phoneShown(next, dialCode)],
            prefixWidget: <CountryPickerWidget flagEmoji={flag} countryCode={dialCode} onTap={editable.phone ? () => void showCountryCode() : null} testId="agent-country" />,
          })}
          {field('address', 'addressLbl', { validation: CustomTextFieldValidator.nullCheck })}
          {field('aboutMe', 'aboutMe', { validation: CustomTextFieldValidator.nullCheck, minLines: 1, maxLines: 4, keyboardType: 'multiline' })}
          <CustomText text={translate('enablesNewSection')} fontSize={12} fontWeight={300} className="ep-note" />
          {field('instagram', 'instagram', { validation: CustomTextFieldValidator.link, keyboardType: 'url' })}
          {field('facebook', 'facebook', { validation: CustomTextFieldValidator.link, keyboardType: 'url' })}
          {field('youtube', 'youtube', { validation: CustomTextFieldValidator.link, keyboardType: 'url' })}
          {field('twitter', 'twitter', { validation: CustomTextFieldValidator.link, keyboardType: 'url' })}
          {UiUtils.buildButton('updateProfile', () => void submit(), { isInProgress: updateState instanceof UpdateAgentProfileInProgress, testId: 'update-agent-profile' })}
        </CustomForm>
      </div>
    );
  }

  return (
    <div className="ep-screen" data-testid="edit-agent-profile-screen">
      <CustomAppBar title={translate('editProfile')} testId="edit-agent-app-bar" />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</main>
    </div>
  );
}
