// The agent's appointment settings: booking preferences, weekly business hours and all schedules,
// one tab page at a time. The pages share only the two application-wide holders of the preferences
// and the schedule; leaving the screen resets both, so the next visit loads them again.
import { useCallback, useRef } from 'react';
import { FetchAgentTimeSchedulesCubit, FetchBookingPreferencesCubit, FetchBookingPreferencesSuccess } from '../../../../data/cubits/appointment/get/fetch_schedule_cubits';
import { useCubit } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useNavigator, useRoute, useWillPop } from '../../../../utils/navigator_view';
import { AppIcons } from '../../../../utils/app_icons';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTabBar, useTabController, useTabIndex } from '../../../../utils/ui/custom_tab_bar';
import '../appointment_helpers/appointment.css';
import { AllSchedulesTab } from './all_schedules_tab';
import { arePreferencesComplete } from './booking_preferences_form';
import { BookingPreferencesTab } from './booking_preferences_tab';
import { BusinessHoursTab } from './business_hours_tab';
import './configuration.css';

export const configurationTabs = ['bookingPreferences', 'setBusinessHours', 'allSchedules'] as const;

/** The "incomplete" dialog; resolves when it is closed. */
async function showValidationWarning(navigator: NavigatorState): Promise<void> {
  await navigator.push({ settings: { name: 'incompletePreferences' }, kind: 'dialog', barrierDismissible: true, build: () => <IncompleteDialog /> });
}

function IncompleteDialog() {
  const route = useRoute();
  const close = () => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry);
  };
  return (
    <div className="cf-dialog" role="alertdialog" aria-labelledby="incomplete-title" aria-describedby="incomplete-text" data-testid="incomplete-dialog">
      <div className="cf-dialog-head">
        <h2 className="ap-title" id="incomplete-title">{translate('incomplete')}</h2>
        <button type="button" className="ap-icon-button" aria-label={translate('close')} data-testid="incomplete-close" onClick={close}>
          <CustomImage source={AppIcons.closeCircle} width={24} height={24} fit="contain" />
        </button>
      </div>
      <hr className="ap-divider" />
      <p className="cf-date" id="incomplete-text">{translate('pleaseFillAllFieldsInBookingPreferences')}</p>
    </div>
  );
}

export function AppointmentConfigurationScreen() {
  const navigator = useNavigator();
  const preferences = useCubit(FetchBookingPreferencesCubit);
  const schedules = useCubit(FetchAgentTimeSchedulesCubit);
  const controller = useTabController(configurationTabs.length);
  const index = useTabIndex(controller);
  const left = useRef(false);

  // Both holders back to their initial states, once.
  const clearAppointmentCubits = useCallback(() => {
    if (left.current) return;
    left.current = true;
    preferences.clear();
    schedules.clear();
  }, [preferences, schedules]);
  // Both ways out (the app bar's arrow and the system's back) reset the holders.
  useWillPop(() => {
    clearAppointmentCubits();
    return true;
  });

  // The hours tabs need complete stored preferences; a tap on one without them shows the tab behind
  // the dialog and returns to the first tab once it is closed.
  const onTap = (to: number) => {
    // `index` is still the tab the tap left: a tap on the shown tab moves nothing.
    if (to === 0 || to === index) return;
    const s = preferences.state;
    if (s instanceof FetchBookingPreferencesSuccess && arePreferencesComplete(s.bookingPreferences)) return;
    void showValidationWarning(navigator).then(() => controller.animateTo(0));
  };

  return (
    <div className="cf-screen" data-testid="appointment-configuration" data-tab={configurationTabs[index]}>
      <CustomAppBar title={translate('appointmentConfiguration')} onBackPressed={clearAppointmentCubits} />
      <CustomTabBar controller={controller} isScrollable tabs={configurationTabs.map((k) => translate(k))} onTap={onTap} testId="configuration-tabs" />
      <div className="cf-page" role="tabpanel" aria-label={translate(configurationTabs[index])} key={index}>
        {index === 0 ? <BookingPreferencesTab /> : index === 1 ? <BusinessHoursTab /> : <AllSchedulesTab />}
      </div>
    </div>
  );
}
