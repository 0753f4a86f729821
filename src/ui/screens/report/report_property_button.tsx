// The box on a listing's page that asks whether the visitor found a problem, and opens the report.
import { useState } from 'react';
import { PropertyReportCubit } from '../../../data/cubits/report/property_report_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import { AppIcons } from '../../../utils/app_icons';
import { reportedProperties } from '../../../utils/constant';
import { useCubit } from '../../../utils/cubit_react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import { HiveUtils } from '../../../utils/hive_utils';
import { textOf } from '../../../utils/json';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { UiUtils } from '../../../utils/ui_utils';
import { useBrightness, useColorPrefs } from '../../theme/theme_context';
import { EmptyDialogBox } from './empty_dialog_box';
import { ReportPropertyScreen } from './report_property_screen';
import '../proprties/visitor_tools.css';

/** The listing's own reply said the user reported it before. */
function arrivedReported(property: PropertyModel): boolean {
  const flag = property.allPropData?.is_reported;
  // The reply may carry the flag as a boolean, a number or a string, so true, 1 and '1' count as
  // reported. Anything else does not, including 0, '0', null and a listing whose allPropData is
  // absent.
  return flag === true || flag === 1 || flag === '1';
}

/**
 * Whether the page shows the report box: the listing has an id, is not the user's own, and was not
 * reported (in this run, or as its reply says).
 */
export function showsReportBox(property: PropertyModel): boolean {
  const id = property.id;
  // The null test comes first so that the lookup in reportedProperties works on a real id. That
  // list covers reports known in this run, while arrivedReported covers those the server already
  // knew of; either one hides the box.
  if (id === null || reportedProperties.includes(id) || arrivedReported(property)) return false;
  const userId = HiveUtils.getUserId();
  // The comparison is strict and against a string, so addedBy goes through textOf first; a numeric
  // owner id would otherwise never equal the user's id. With no user id there is no owner to
  // recognise, and the box shows.
  return userId === null || textOf(property.addedBy ?? '') !== userId;
}

export function ReportPropertyButton({ propertyId, onClosed }: { propertyId: number; onClosed?: () => void }) {
  const colors = useColorPrefs();
  const brightness = useBrightness();
  const cubit = useCubit(PropertyReportCubit);
  const [shown, setShown] = useState(true);
  // The count itself is never read. Raising it forces a render, which is needed because a change
  // to the reportedProperties list does not make React render by itself.
  const [, setClosedCount] = useState(0);
  // This return stands after the hooks, so they run in the same order on each render even once the
  // box is hidden.
  if (!shown || reportedProperties.includes(propertyId)) return null;

  const openReport = () =>
    GuestChecker.check(async () => {
      // Awaited so that the steps below run after the dialog has gone; by then a successful report
      // can be seen in reportedProperties on the next render.
      await UiUtils.showBlurredDialoge(
        <EmptyDialogBox
          alertDialog={
            <div role="document" data-testid="report-dialog" style={{ background: colors.secondaryColor.toCss(), borderRadius: 4, padding: px(Sizing.rh(16)), width: 'min(92vw, 480px)', maxHeight: 'calc(100% - 48px)', overflowY: 'auto', boxSizing: 'border-box' }}>
              <ReportPropertyScreen propertyId={propertyId} cubit={cubit} />
            </div>
          }
        />,
      );
      // Whatever the outcome: a reported listing's box goes, and the page may rebuild.
      setClosedCount((n) => n + 1);
      onClosed?.();
    });
  // This answer lives only in the component's state: nothing is sent, onClosed is not called, and
  // a fresh mount shows the box again.
  const notReally = () => GuestChecker.check(() => setShown(false));

  return (
    <div className="vt-col" data-testid="report-box" style={{ gap: 8, padding: px(Sizing.rh(12)), borderRadius: 8, background: colors.secondaryColor.toCss(), border: `1px solid ${colors.borderColor.toCss()}` }}>
      <div className="vt-row" style={{ gap: 12 }}>
        <CustomImage source={brightness === 'dark' ? AppIcons.reportDark : AppIcons.report} width={Sizing.rh(40)} height={Sizing.rh(40)} />
        <CustomText text={translate('didYoufindProblem')} className="vt-grow" fontWeight={600} />
      </div>
      {UiUtils.getDivider()}
      <div className="vt-row" style={{ gap: 12, justifyContent: 'flex-end' }}>
        {UiUtils.buildButton('yes', () => void openReport(), { autoWidth: true, height: Sizing.rh(36), fontSize: 14, testId: 'report-yes' })}
        {UiUtils.buildButton('notReally', () => void notReally(), { autoWidth: true, height: Sizing.rh(36), fontSize: 14, buttonColor: colors.primaryColor, textColor: colors.textColorDark, border: { color: colors.borderColor }, testId: 'report-not-really' })}
      </div>
    </div>
  );
}
