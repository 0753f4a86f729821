// The read-only summary of one appointment in a bottom sheet: the property, the person on the other
// side with their number and address, and the requester's note; in the agent role, the report action.
import type { AppointmentModel } from '../../../../data/model/appointment/appointment_model';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { useNavigator } from '../../../../utils/navigator_view';
import { priceFormat } from '../../../../utils/price_format';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { SellRentLabel } from '../../../../utils/ui/sell_rent_label';
import { openReportUserDialog, useOwnRouteClose } from './appointment_action_dialogs';
import { verificationBadge } from './appointment_rows';
import { RentPrice } from '../../../../utils/ui/price_text';
import './my_appointments.css';

/** The listing's price, and its rent period (as stored) unless it is for sale or sold. */
export function priceParts(p: PropertyModel): { amount: string; period: string | null } {
  // A missing price stays an empty string and is not passed to the formatter.
  const amount = p.price === null || p.price === '' ? '' : priceFormat(p.price);
  const type = (p.propertyType ?? '').toLowerCase();
  // Null and '' differ here: null means that no period applies, '' that one applies but none is
  // stored. A listing without a type falls in the second group, because '' is neither 'sell' nor
  // 'sold'.
  return { amount, period: type === 'sell' || type === 'sold' ? null : (p.rentduration ?? '') };
}

/** The listing's price, with " / " and its rent period unless it is for sale or sold. */
export function priceText(p: PropertyModel): string {
  const { amount, period } = priceParts(p);
  // Tests for null, not for emptiness, so only listings for sale or sold lose the separator. A
  // rental with the period 'month' ends in " / month".
  return period === null ? amount : `${amount} / ${period}`;
}

/**
 * Drops null and undefined before the conversion, which would otherwise print them as words; 0 and
 * false are kept. ['a', null, 2] becomes "a, 2", and an empty list becomes ''.
 */
const textsOf = (values: readonly unknown[]) => values.filter((v) => v !== null && v !== undefined).map(String).join(', ');

/**
 * Relies on the caller for a property that exists, but expects gaps within it: missing pictures
 * and address become empty strings, and the translated category and title fall back to the
 * untranslated ones when null or empty. A parameter without an id takes its position as the React
 * key.
 */
function PropertySection({ property }: { property: PropertyModel }) {
  // At most four, in stored order. Null becomes an empty list, and then the whole facilities block
  // is left out.
  const parameters = (property.parameters ?? []).slice(0, 4);
  const category = property.category;
  return (
    <div data-testid="details-property">
      <div className="ma-property">
        <CustomImage source={property.titleImage ?? ''} placeholderUrl={property.lowQualityTitleImage ?? undefined} width={88} height={72} fit="cover" className="ma-property-picture" />
        <div className="ma-property-text">
          <div className="ma-row">
            <CustomImage source={category?.image ?? ''} width={18} height={18} fit="contain" />
            <span className="ma-small" data-testid="details-category">{category?.translatedName || category?.category || ''}</span>
            <SellRentLabel propertyType={property.propertyType ?? ''} />
          </div>
          <strong data-testid="details-property-title" dir="auto">{property.translatedTitle || property.title || ''}</strong>
          <span className="ma-row ma-small">
            <CustomImage source={AppIcons.location} width={14} height={14} fit="contain" />
            <span dir="auto">{property.address ?? ''}</span>
          </span>
        </div>
      </div>
      {parameters.length > 0 ? (
        <ul className="ma-facilities" data-testid="details-facilities">
          {parameters.map((p, i) => (
            <li key={p.id ?? i} className="ma-facility">
              <CustomImage source={p.image ?? ''} width={20} height={20} fit="contain" />
              <span className="ma-clamp-3">{textsOf(p.translatedValue)}</span>
            </li>
          ))}
        </ul>
      ) : null}
      <div className="ma-row ma-price">
        <span className="ma-small">{translate('price')}</span>
        <strong data-testid="details-price">
          <RentPrice {...priceParts(property)} />
        </strong>
      </div>
      <hr className="ap-divider" />
    </div>
  );
}

/**
 * Shows whatever the appointment holds and omits each section that has no data. The viewer's role
 * comes in as a prop and decides three things: which party is the counterpart, how that person is
 * labelled, and whether the report button exists.
 */
export function AppointmentDetailsBottomSheet({ appointment, viewerIsAgent }: { appointment: AppointmentModel; viewerIsAgent: boolean }) {
  const navigator = useNavigator();
  // Bound to the sheet's own route, so it can close the sheet from the report dialog's callback
  // without touching any other route.
  const { close } = useOwnRouteClose();
  // An agent sees the person who booked, a user sees the agent. Either may be missing, and the
  // section is then left out.
  const counterpart = viewerIsAgent ? appointment.user : appointment.agent;
  const badge = verificationBadge(counterpart);

  const report = () => {
    const user = appointment.user;
    // Compared with null rather than tested for truth, so an id of 0 would still be accepted.
    // Without a user or an id the tap does nothing.
    if (!user || user.id === null) return;
    // `close` is handed over as `onReported`: after a successful report the dialog closes itself
    // first and then this sheet. A failed or dismissed report leaves the sheet open.
    void openReportUserDialog(navigator, user.id, close);
  };

  // Builds one contact row, or null for an empty value so that no label stands alone. `label` is a
  // translation key, while `value` is shown as stored.
  const contact = (icon: string, label: string, value: string, testId: string) =>
    value === '' ? null : (
      <div className="ma-contact" data-testid={testId}>
        <CustomImage source={icon} width={18} height={18} fit="contain" />
        <span className="ma-small">{translate(label)}</span>
        <span dir="auto" className="ma-contact-value">{value}</span>
      </div>
    );

  // The note is tested against the empty string, so it appears on its own even when both property
  // and counterpart are missing.
  return (
    <div className="ma-sheet" data-testid="appointment-details" aria-labelledby="appointment-details-title">
      <h2 className="ap-title" id="appointment-details-title">{translate('appointmentDetails')}</h2>
      <hr className="ap-divider" />
      <div className="ma-panel">
        {appointment.property ? <PropertySection property={appointment.property} /> : null}
        {counterpart ? (
          <div data-testid="details-counterpart">
            <span className="ma-small">{translate(viewerIsAgent ? 'userName' : 'agentName')}</span>
            <div className="ma-row ma-between">
              <span className="ma-row">
                <strong dir="auto" className="ma-clamp-2" data-testid="details-counterpart-name">{counterpart.name}</strong>
                {badge ? <CustomImage source={badge === 'agent' ? AppIcons.agentBadge : AppIcons.userBadge} alt={translate(badge === 'agent' ? 'verifiedAgent' : 'verifiedUser')} width={16} height={16} fit="contain" testId={`details-${badge}-badge`} /> : null}
              </span>
              {viewerIsAgent ? (
                <button type="button" className="ma-action ma-tone-red" data-testid="report-user" onClick={report}>
                  {translate('reportUser')}
                </button>
              ) : null}
            </div>
            <hr className="ap-divider" />
            {contact(AppIcons.call, 'phone', counterpart.mobile, 'details-phone')}
            {contact(AppIcons.email, 'email', counterpart.email, 'details-email')}
          </div>
        ) : null}
        {appointment.notes !== '' ? (
          <div data-testid="details-note">
            <hr className="ap-divider" />
            <span className="ma-small">{translate('userMessage')}</span>
            <p dir="auto" className="ma-note">{appointment.notes}</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}
