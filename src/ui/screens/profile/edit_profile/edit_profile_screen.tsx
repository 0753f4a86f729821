// The profile editor: name, the contact the sign-in did not fix, the address with an optional
// location, the picture, and the state of the user's verification with the way to its form.
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { AuthCubit } from '../../../../data/cubits/auth/auth_cubit';
import { GetUserDataCubit, GetUserDataFailure, GetUserDataInProgress, GetUserDataSuccess } from '../../../../data/cubits/auth/get_user_data_cubit';
import { UserDetailsCubit } from '../../../../data/cubits/auth/user_details_cubit';
import { UserModel } from '../../../../data/model/user/user_model';
import type { LoginType } from '../../../../data/model/login_type';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils } from '../../../../utils/helper_utils';
import { useDeviceCountry } from './device_country';
import { HiveUtils } from '../../../../utils/hive_utils';
import { isJsonMap, textOf } from '../../../../utils/json';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { RouteNames } from '../../../../utils/route_names';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, CustomTextFieldValidator, CustomTextFormField, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { UiUtils, Widgets } from '../../../../utils/ui_utils';
import { Validator } from '../../../../utils/validator';
import { Color } from '../../../theme/color';
import { withContrast } from '../../../theme/contrast';
import { useColorPrefs } from '../../../theme/theme_context';
import { CountryPickerWidget, showCountryPicker } from '../../auth/country_picker';
import { BlurredDialogBox } from '../../widgets/blurred_dialog_box';
import { SomethingWentWrong } from '../../widgets/something_went_wrong';
import { editableContactFields, locationText, phoneDigits, phoneShown } from './profile_fields';
import { choosePicture, ProfilePicture } from './profile_picture';
import './edit_profile.css';

/**
 * `from` set to "login" marks the editor as a step of signing in: guest mode is switched off, the
 * app bar is left out and a new pick can be removed again. `navigateToHome` acts only when it is
 * true; null counts as false.
 */
export interface EditProfileScreenProps {
  from: string;
  navigateToHome: boolean | null;
  phoneNumber: string | null;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
/**
 * Folds null, undefined and "" into null, so a stored empty city and a missing one look the same
 * to the code below.
 */
const orNone = (v: unknown) => (v === null || v === undefined || textOf(v) === '' ? null : textOf(v));

/** The phone check on the digits alone; only "not empty" in demo mode. */
export function checkPhone(shown: string): string | undefined {
  // The field holds grouped text, so "(20) 7946-0958" is reduced to "2079460958" before either
  // validator sees it. As with other validators of the form, `undefined` means the number passes.
  const digits = phoneDigits(shown);
  return Constant.isDemoModeOn ? Validator.nullCheckValidator(digits) : Validator.validatePhoneNumber(digits);
}

/** A labelled text field of the profile forms. */
export function ProfileField(p: { label: string; children: ReactNode }) {
  return (
    <div className="ep-field">
      <CustomText text={p.label} fontSize={14} fontWeight={600} />
      <div style={{ height: 6 }} />
      {p.children}
    </div>
  );
}

/** The card that says where the user's verification stands; "not_applied" and "rejected" lead to the form. */
function VerifyAccountCard({ status, reason, onOpen }: { status: string; reason: string; onOpen: () => void }) {
  // Read before the status branches, since a hook has to run at every render, whichever card is
  // returned.
  const colors = useColorPrefs();
  // Adjusted against the theme's `secondaryColor`, so the info icon stays readable when the theme
  // changes.
  const red = withContrast(new Color(0xffd32f2f), colors.secondaryColor, 4.5);
  // A tap anywhere on the card opens the form, once: a tap on one of its buttons is that button's own.
  const openFromCard = (e: MouseEvent<HTMLDivElement>) => {
    // `closest` also catches a tap on something inside a button, such as the icon in the info
    // button. Without this test a tap on "verifyNow" would call `onOpen` twice: once from the
    // button and once as the click bubbles up to the card.
    if (e.target instanceof Element && e.target.closest('button') !== null) return;
    onOpen();
  };
  if (status === 'not_applied') {
    return (
      <div className="ep-card" data-testid="verify-account-card" data-status="not_applied" onClick={openFromCard}>
        <span aria-hidden="true" style={{ fontSize: '1.75rem' }}>
          🛡
        </span>
        <div className="ep-card-texts">
          <CustomText text={translate('verifyYourAccount')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
          <CustomText text={translate('verifyAccountSubtitle')} fontSize={13} />
          {UiUtils.buildButton('verifyNow', onOpen, { autoWidth: true, height: 40, fontSize: 14, testId: 'verify-account-button' })}
        </div>
      </div>
    );
  }
  // While a request is pending the card has neither a click handler nor a button, so no second
  // form can be opened from it.
  if (status === 'pending') {
    return (
      <div className="ep-card" data-testid="verify-account-card" data-status="pending">
        <div className="ep-card-texts">
          <CustomText text={translate('userVerificationUnderReview')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
          <CustomText text={translate('userVerificationUnderReview')} fontSize={13} maxLines={3} color="var(--tertiaryColor)" />
        </div>
      </div>
    );
  }
  if (status === 'rejected') {
    // Shows the reason in a dialog with only an accept button. The click stops here, so reading
    // the reason does not also open the form. The button that calls this is drawn only when the
    // reason holds more than blanks.
    const showReason = (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      void UiUtils.showBlurredDialoge(<BlurredDialogBox title={translate('userVerificationRejected')} content={<CustomText text={reason} fontSize={14} testId="user-reject-reason-text" />} showAcceptButton showCancelButton={false} />);
    };
    return (
      <div className="ep-card" data-testid="verify-account-card" data-status="rejected" onClick={openFromCard}>
        <div className="ep-card-texts">
          <div className="ep-card-title">
            <CustomText text={translate('userVerificationRejected')} fontSize={16} fontWeight={700} as="h2" style={{ margin: 0 }} />
            {reason.trim() !== '' ? (
              <button type="button" className="ep-info" onClick={showReason} aria-label={translate('reason')} data-testid="user-reject-reason">
                <CustomImage source={AppIcons.info} width={18} height={18} tint={red} />
              </button>
            ) : null}
          </div>
          <CustomText text={translate('userRejectedMessage')} fontSize={13} />
          {UiUtils.buildButton('reApply', onOpen, { autoWidth: true, height: 40, fontSize: 14, testId: 'verify-account-button' })}
        </div>
      </div>
    );
  }
  // Any other status, including the "" passed for a missing one, shows no card.
  return null;
}

/** The placeholder of both profile editors: the picture's circle, then nine field bars. */
export function ProfileShimmer({ testId }: { testId: string }) {
  return (
    <div className="ep-shimmer" data-testid={testId} aria-busy="true">
      <div style={{ alignSelf: 'center', marginBlockEnd: 24 }}>
        <CustomShimmer width={120} height={120} borderRadius={60} />
      </div>
      {Array.from({ length: 9 }, (_, i) => (
        <div key={i} style={{ marginBlockEnd: 16 }}>
          <CustomShimmer height={50} />
        </div>
      ))}
    </div>
  );
}

/**
 * The fields are filled from the user stored on the device when the screen opens; the fetch
 * started by the effect decides which body is drawn and does not write into the fields. `save`
 * sends the texts, writes the reply back to storage, passes it to `UserDetailsCubit` and then
 * closes the screen. The location takes its own path: choosing or clearing it changes storage at
 * once, before any save.
 */
export function EditProfileScreen({ from, navigateToHome }: EditProfileScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useColorPrefs();
  const userData = useCubit(GetUserDataCubit);
  const auth = useCubit(AuthCubit);
  const userDetails = useCubit(UserDetailsCubit);
  const userState = useCubitState(userData);
  const [form] = useState(() => new FormController());
  // Read once, as the starting point for the controllers; later refreshes of storage do not touch
  // typed text. If the stored user cannot be read, an empty model lets the editor open all the
  // same.
  const [stored] = useState(() => {
    try {
      return HiveUtils.getUserDetails();
    } catch {
      return new UserModel({});
    }
  });
  const [name] = useState(() => new TextEditingController(stored.name));
  const [email] = useState(() => new TextEditingController(stored.email));
  const [address] = useState(() => new TextEditingController(stored.address));
  const [loginType] = useState<LoginType | null>(() => HiveUtils.getUserLoginType());
  // Has to stand before `phone`, whose initializer groups the stored number for this code. A
  // stored "+44" becomes "44", and a missing code becomes "".
  const [dialCode, setDialCode] = useState(() => text(HiveUtils.getCountryCode()).replace(/^\+/, ''));
  const [phone] = useState(() => new TextEditingController(phoneShown(stored.mobile, dialCode)));
  const [flag, setFlag] = useState<string | null>(null);
  // Each part is a non-empty string or null, so the code below needs to test for one kind of
  // absence only.
  const [place, setPlace] = useState(() => ({
    city: orNone(HiveUtils.getUserCityName()),
    state: orNone(HiveUtils.getUserStateName()),
    country: orNone(HiveUtils.getUserCountryName()),
    latitude: orNone(HiveUtils.getUserLatitude()),
    longitude: orNone(HiveUtils.getUserLongitude()),
  }));
  const [picked, setPicked] = useState<File | null>(null);
  // A ref changes immediately, so a second tap sees it even before React has rendered again.
  const saving = useRef(false);
  const editable = editableContactFields(loginType);

  // Runs when the screen opens, and again only if the cubit or `from` changes.
  useEffect(() => {
    void userData.getUserData();
    if (from === 'login') GuestChecker.set(false);
  }, [userData, from]);
  useDeviceCountry((code, shown) => {
    setDialCode(code);
    setFlag(shown);
  });

  const city = place.city ?? '';
  // The city alone decides: with a state and a country but no city, the place counts as not
  // chosen, the row shows its prompt, and `save` clears the stored location.
  const hasLocation = city !== '';

  const showCountryCode = async () => {
    // Repeats the lock that the picker's null `onTap` already gives, so the function holds the
    // rule by itself when called from elsewhere.
    if (!editable.phone) return;
    const country = await showCountryPicker();
    if (!country) return;
    setDialCode(country.phoneCode);
    setFlag(country.flagEmoji);
    // Uses the picked code directly, because `dialCode` keeps its old value in this closure until
    // the next render.
    phone.text = phoneShown(phone.text, country.phoneCode);
  };

  const changeLocation = async () => {
    HelperUtils.unfocus?.();
    const result = await navigator.pushNamed(RouteNames.chooseLocationMap, { from: 'edit_profile' });
    // Anything but a map, such as leaving the map screen without a choice, keeps the current
    // place.
    if (!isJsonMap(result)) return;
    try {
      // The casts check nothing at run time. If `latlng` is missing, reading its latitude throws
      // two steps further down, before `setPlace`, so the catch leaves the shown place unchanged.
      const latlng = result.latlng as { latitude: number; longitude: number };
      const p = (result.place ?? {}) as { locality?: string | null; administrativeArea?: string | null; country?: string | null };
      const next = { city: orNone(p.locality), state: orNone(p.administrativeArea), country: orNone(p.country), latitude: String(latlng.latitude), longitude: String(latlng.longitude) };
      setPlace(next);
      // Stored straight away and not at the next save, so the choice remains even if the user
      // leaves the editor. Missing names are written as "", which `orNone` turns back into null at
      // the next opening.
      await HiveUtils.setLocation(next.city ?? '', next.state ?? '', next.country ?? '', next.latitude, next.longitude);
    } catch (e) {
      devLog(`${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  };

  const clearLocation = async () => {
    // With the city gone `hasLocation` turns false, so the row goes back to its prompt and the
    // clear button disappears.
    setPlace((p) => ({ ...p, city: null, state: null, country: null }));
    await HiveUtils.clearLocation();
  };

  const pickPicture = async () => {
    // "Remove" is offered only during sign-in and only for a new pick. The result has three
    // meanings: a file replaces the pick, null drops it, and `undefined` leaves it as it was.
    const next = await choosePicture(from === 'login' && picked !== null, { accentColor: colors.tertiaryColor.toCss(), onAccentColor: colors.onTertiaryColor.toCss() });
    if (next !== undefined) setPicked(next);
  };

  const save = async () => {
    // Taps while a save runs send nothing.
    if (saving.current) return;
    // No await stands between the test above and this line, so two quick taps cannot both get
    // through. The outer `try` follows at once, so each early return below also passes its
    // `finally` and frees the flag.
    saving.current = true;
    try {
      // Brings storage in line with a screen that shows no city; it comes before the checks and so
      // does not depend on their result.
      if (!hasLocation) await HiveUtils.clearLocation();
      if (!form.validate()) return;
      if (!(await HelperUtils.checkInternet())) {
        // The timer puts the message in a later task, after this run has returned and `saving` is
        // free again.
        setTimeout(() => showSnackBarMessage('lblchecknetwork', { type: MessageType.error }), 0);
        return;
      }
      // The form does not validate the dial code, and it is sent apart from the number, so an
      // empty one is stopped here.
      if (dialCode === '') {
        showSnackBarMessage('pleaseSelectCountry', { type: MessageType.error });
        return;
      }
      // Not awaited, so the request starts while the loader is up. From here on, both the success
      // path and the catch have to hide it.
      void Widgets.showLoader();
      try {
        // With dial code "44", a shown "(20) 7946-0958" goes out as phone "2079460958" and
        // countryCode "44". `profile` is null unless a new picture was picked.
        const reply = await auth.updateUserData({
          name: name.text.trim(),
          email: email.text.trim(),
          address: address.text,
          phone: phoneDigits(phone.text),
          city,
          state: place.state ?? '',
          country: place.country ?? '',
          countryCode: dialCode,
          profile: picked,
          latitude: place.latitude,
          longitude: place.longitude,
        });
        // The chosen code comes after the spread and therefore wins: a reply with country_code "1"
        // is stored with "44" if "44" was on screen. When the reply holds no map, the code is the
        // only thing passed on to storage.
        const data = isJsonMap(reply.data) ? { ...reply.data, country_code: dialCode } : { country_code: dialCode };
        await HiveUtils.setUserData(data);
        // Written after the user data and taken from the place on screen, not from the reply.
        if (hasLocation) await HiveUtils.setLocation(city, place.state ?? '', place.country ?? '', place.latitude, place.longitude);
        userDetails.copy(UserModel.fromJson(isJsonMap(reply.data) ? reply.data : {}));
        Widgets.hideLoader();
        showSnackBarMessage('profileupdated');
        // The user may have left during the request; the `popped` test avoids removing an entry
        // that is already gone.
        if (route && !route.entry.popped) navigator.removeEntry(route.entry);
        // Only after signing in with the flag set; the timer lets this function finish and the
        // entry go before the previous pages are cleared.
        if (navigateToHome === true) setTimeout(() => HelperUtils.killPreviousPages({ from: 'login' }), 0);
      } catch (e) {
        // Reached by a failed request, but also by an error while the reply is written to storage,
        // when the server may already hold the new values. The screen stays open with its texts in
        // both cases.
        Widgets.hideLoader();
        devLog(`profile update: ${ErrorFilter.detailOf(e)}`);
        // Both conditions are needed: in demo mode an ordinary user still gets the real error
        // message. The log above receives the detail, the user a readable text.
        const demo = Constant.isDemoModeOn && stored.isDemoUser;
        showSnackBarMessage(demo ? 'thisActionNotValidDemo' : ErrorFilter.userMessage(e), { type: MessageType.error, messageDuration: 1 });
      }
    } finally {
      saving.current = false;
    }
  };

  const openVerification = () => void navigator.pushNamed(RouteNames.userVerificationForm);
  // Read at each build, so the card follows every refresh of the stored user.
  const current = (() => {
    try {
      return HiveUtils.getUserDetails();
    } catch {
      // If storage cannot be read now, the copy taken at opening still supplies the picture and
      // the verification status.
      return stored;
    }
  })();

  // Stays null until the cubit reports one of the three states below, so the main area is empty
  // before the fetch begins. The picture and the verification card come from `current`, while the
  // texts come from the controllers.
  let body = null;
  if (userState instanceof GetUserDataInProgress) body = <ProfileShimmer testId="edit-profile-loading" />;
  else if (userState instanceof GetUserDataFailure)
    body = (
      <div className="ep-centre" data-testid="edit-profile-error">
        <SomethingWentWrong errorKey={ErrorFilter.userMessage(userState.error)} onRetry={() => void userData.getUserData()} />
      </div>
    );
  else if (userState instanceof GetUserDataSuccess)
    body = (
      <div className="ep-scroll" data-testid="edit-profile-form">
        <CustomForm controller={form} testId="edit-profile-fields">
          <ProfilePicture picked={picked} stored={current.profile} onEdit={() => void pickPicture()} />
          <ProfileField label={translate('fullName')}>
            <CustomTextFormField controller={name} label={translate('fullName')} hideLabel validation={CustomTextFieldValidator.nullCheck} fillColor={colors.secondaryColor} testId="profile-name" />
          </ProfileField>
          <ProfileField label={translate('email')}>
            <CustomTextFormField controller={email} label={translate('email')} hideLabel validation={CustomTextFieldValidator.email} keyboardType="email" isReadOnly={!editable.email} fillColor={colors.secondaryColor} testId="profile-email" />
          </ProfileField>
          <ProfileField label={translate('phoneNumber')}>
            <CustomTextFormField
              controller={phone}
              label={translate('phoneNumber')}
              hideLabel
              validator={checkPhone}
              keyboardType="phone"
              isReadOnly={!editable.phone}
              inputFormatters={[(next) => phoneShown(next, dialCode)]}
              prefixWidget={<CountryPickerWidget flagEmoji={flag} countryCode={dialCode} onTap={editable.phone ? () => void showCountryCode() : null} testId="profile-country" />}
              fillColor={colors.secondaryColor}
              testId="profile-phone"
            />
          </ProfileField>
          <ProfileField label={translate('addressLbl')}>
            <CustomTextFormField controller={address} label={translate('addressLbl')} hideLabel validation={CustomTextFieldValidator.nullCheck} minLines={1} maxLines={5} fillColor={colors.secondaryColor} testId="profile-address" />
            <div className="ep-location">
              <div className="ep-location-box" data-testid="profile-location">
                <CustomText text={hasLocation ? locationText(city, place.state ?? '', place.country ?? '') : translate('selectLocationOptional')} fontSize={14} maxLines={hasLocation ? 1 : 10} className="ep-location-text" testId="profile-location-text" />
                {hasLocation ? (
                  <button type="button" className="ep-clear" onClick={() => void clearLocation()} aria-label={translate('clear')} data-testid="profile-location-clear">
                    ✕
                  </button>
                ) : null}
              </div>
              <button type="button" className="ep-square" onClick={() => void changeLocation()} aria-label={translate('selectLocationOptional')} data-testid="profile-location-choose">
                <CustomImage source={AppIcons.location} width={24} height={24} tint={colors.tertiaryColor} />
              </button>
            </div>
          </ProfileField>
          <CustomText text={translate('enablesNewSection')} fontSize={12} className="ep-note" />
          <VerifyAccountCard status={current.userVerificationStatus ?? ''} reason={current.userVerificationRejectReason ?? ''} onOpen={openVerification} />
          {UiUtils.buildButton('updateProfile', () => void save(), { testId: 'update-profile' })}
        </CustomForm>
      </div>
    );

  // Without an app bar at sign-in, the padding keeps the content clear of the device's top inset,
  // such as a notch.
  return (
    <div className="ep-screen" data-testid="edit-profile-screen" data-from={from} style={from === 'login' ? { paddingBlockStart: 'env(safe-area-inset-top)' } : undefined}>
      {from === 'login' ? null : <CustomAppBar title={translate('editProfile')} testId="edit-profile-app-bar" />}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</main>
    </div>
  );
}
