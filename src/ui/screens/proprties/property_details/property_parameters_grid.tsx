// The listing's parameter values and its nearby places, each a two-column grid in a box.
import type { AssignedOutdoorFacility } from '../../../../data/model/assigned_outdoor_facility';
import type { Parameter } from '../../../../data/model/parameter';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppSettings } from '../../../../settings';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { textOf } from '../../../../utils/json';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { firstUpperCase } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { DetailsBox } from './details_box';
import './property_details.css';

/**
 * URL.protocol gives the scheme in lower case with its colon, so the entries must keep theirs. The
 * same set filters in fileLinkOf and goes along to launchExternal, which keeps both steps on one
 * list.
 */
const webSchemes: ReadonlySet<string> = new Set(['https:', 'http:']);

/** The http(s) address a file parameter opens, or null for any other value. */
export function fileLinkOf(value: unknown): string | null {
  // A missing value is turned into empty text before textOf sees it, and trimming makes a value of
  // blanks count as empty too.
  const text = value === null || value === undefined ? '' : textOf(value).trim();
  if (text === '') return null;
  // The URL constructor gets no base address, so a relative path such as "plans/floor.pdf" throws
  // and ends as null in the catch below.
  try {
    const url = new URL(text);
    // Text such as "mailto:someone" parses well but its scheme is not in the set, so it gives
    // null. The normalised href is returned, not the raw text.
    return webSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** What a parameter cell shows as its value: a link to the file, or the value as text. */
export function parameterDisplay(p: Parameter): { kind: 'file'; link: string } | { kind: 'text'; text: string } {
  if (p.typeOfParameter === 'file') {
    const link = fileLinkOf(p.value);
    // A file value that is no web address opens nothing: the cell shows no value.
    if (link === null) {
      // Logs the parameter's id and not its value.
      devLog(`parameter ${p.id ?? ''}: the file value is no http(s) address`, 'PropertyParametersGrid');
      return { kind: 'text', text: '' };
    }
    return { kind: 'file', link };
  }
  // A missing value becomes empty text here, so the cell does not depend on how textOf writes
  // null.
  return { kind: 'text', text: p.value === null || p.value === undefined ? '' : textOf(p.value) };
}

/** The distance line of a nearby place: "<1" for a distance of exactly "0", then two spaces and the unit. */
export function distanceText(distance: string | null | undefined, unit: string = AppSettings.distanceOption): string {
  // The word "null" as text counts as missing, just like a real null. The default unit is read at
  // each call, so a changed setting shows on the next render.
  const d = distance === null || distance === undefined || distance === 'null' ? '' : distance;
  // Only the exact text "0" becomes "<1"; "0.0" stays as it is. A missing distance leaves just the
  // two spaces and the unit.
  return `${d === '0' ? '<1' : d}  ${firstUpperCase(translate(unit))}`;
}

function CellIcon({ source }: { source: string }) {
  const colors = useColorPrefs();
  const box = Sizing.rh(36);
  const icon = Sizing.rh(24);
  return (
    <span className="pd-cell-icon" style={{ width: px(box), height: px(box) }}>
      <CustomImage source={source} width={icon} height={icon} tint={colors.textColorDark} fit="contain" />
    </span>
  );
}

/**
 * The kind field narrows the union: link exists only inside the branch, and text only after it. A
 * rejected file value arrives here as empty text, so it gets no button.
 */
function ParameterValue({ parameter }: { parameter: Parameter }) {
  const shown = parameterDisplay(parameter);
  if (shown.kind === 'file') {
    return (
      <button type="button" className="pd-link" data-testid="parameter-view-file" onClick={() => void launchExternal(shown.link, webSchemes)} style={{ fontSize: fontLength(Sizing.rf(14)) }}>
        {translate('viewFile')}
      </button>
    );
  }
  return <CustomText text={shown.text} fontSize={14} fontWeight={600} maxLines={3} testId="parameter-value" />;
}

/**
 * The cell key joins the id with the index because ids can be missing or repeated. Without the
 * index two such cells would share a key and React could mix them up. An empty list still renders
 * the box with its title.
 */
export function PropertyParametersGrid({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  const parameters = property.parameters ?? [];
  return (
    <DetailsBox title={translate('facilities')} testId="parameters-grid">
      <ul className="pd-grid" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {parameters.map((p, i) => (
          <li key={`${p.id ?? 'p'}-${i}`} className="pd-cell" data-testid="parameter-cell" style={{ minHeight: px(Sizing.rh(39)) }}>
            <CellIcon source={p.image ?? ''} />
            <span className="pd-cell-text">
              <CustomText text={p.translatedName || p.name || ''} fontSize={12} color={colors.textLightColor} maxLines={2} testId="parameter-name" />
              <ParameterValue parameter={p} />
            </span>
          </li>
        ))}
      </ul>
    </DetailsBox>
  );
}

/**
 * The name is picked with || and not ??, so an empty translated name falls back to the plain one
 * as a missing one does.
 */
export function OutdoorFacilityListWidget({ facilities }: { facilities: readonly AssignedOutdoorFacility[] }) {
  const colors = useColorPrefs();
  return (
    <DetailsBox title={translate('outdoorFacilities')} testId="outdoor-facilities">
      <ul className="pd-grid" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {facilities.map((f, i) => (
          <li key={`${f.id ?? 'f'}-${i}`} className="pd-cell" data-testid="facility-cell" style={{ minHeight: px(Sizing.rh(38)) }}>
            <CellIcon source={f.image ?? ''} />
            <span className="pd-cell-text">
              <CustomText text={f.translatedName || f.name || ''} fontSize={12} color={colors.textLightColor} maxLines={2} testId="facility-name" />
              <CustomText text={distanceText(f.distance)} fontSize={14} fontWeight={600} maxLines={2} testId="facility-distance" />
            </span>
          </li>
        ))}
      </ul>
    </DetailsBox>
  );
}
