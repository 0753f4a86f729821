// The filter sheet of the owner's lists: it works on a copy of the applied filter and closes with the
// copy only on "applyFilter"; closed in any other way it gives nothing back.
import { useState } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { useNavigator, useRoute } from '../../../utils/navigator_view';
import { UiUtils } from '../../../utils/ui_utils';
import { CustomText } from '../../../utils/ui/custom_text';
import { useColorPrefs } from '../../theme/theme_context';
import { FilterType, statusFilters, type FilterOption } from './my_listings_status';

/**
 * Lets the user edit a status and a type side by side and hands both back in one step. A chip tap
 * changes only the local working copy, which also decides which chips look pressed. The apply
 * button removes the sheet's own route entry with that copy as its result, so the opener receives
 * the two choices together. An empty value in either field stands for all.
 */
export interface Filter {
  status: string;
  type: string;
}

/** The filter sheet of one tab: it starts from the applied filter and closes with the new one on apply. */
export function FilterSheet({ applied, typeOptions, statusOptions = statusFilters }: { applied: Filter; typeOptions: readonly FilterOption[]; statusOptions?: readonly FilterOption[] }) {
  const route = useRoute();
  const navigator = useNavigator();
  const colors = useColorPrefs();
  // The applied filter is read on the first render only; a later change of that prop does not
  // overwrite what the user has picked since.
  const [working, setWorking] = useState<Filter>(applied);
  // Builds a chip for either group; the kind decides which field it reads and writes, and the
  // other field is carried over unchanged.
  const chip = (option: FilterOption, kind: FilterType) => {
    const current = kind === FilterType.propertyType ? working.type : working.status;
    // Both sides are lowered, so an applied 'Sell' still marks the 'sell' chip. An empty field
    // matches only the option with the empty value.
    const selected = current.toLowerCase() === option.value.toLowerCase();
    return (
      <button
        key={option.value}
        type="button"
        aria-pressed={selected}
        data-testid={`filter-chip-${kind}-${option.value || 'all'}`}
        onClick={() => setWorking((w) => (kind === FilterType.propertyType ? { ...w, type: option.value.toLowerCase() } : { ...w, status: option.value.toLowerCase() }))}
        style={{
          background: selected ? 'var(--tertiaryColor)' : 'var(--primaryColor)',
          border: selected ? '2px solid var(--tertiaryColor)' : '1px solid var(--borderColor)',
          borderRadius: 4,
          paddingInline: 12,
          minHeight: 36,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <CustomText text={translate(option.label)} fontWeight={selected ? 700 : 600} color={selected ? colors.onTertiaryColor : colors.textColorDark} fontSize={14} />
      </button>
    );
  };
  const apply = () => {
    // The popped check keeps a second tap, made while the sheet is already closing, from removing
    // the entry twice. Removing this very entry, not whatever is on top, ties the result to the
    // sheet; without a route nothing happens.
    if (route && !route.entry.popped) navigator.removeEntry(route.entry, working);
  };
  return (
    <div data-testid="filter-sheet" style={{ background: 'var(--secondaryColor)', borderRadius: '8px 8px 0 0', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div aria-hidden="true" style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: 'var(--borderColor)' }} />
      <CustomText text={translate('filterTitle')} as="h2" fontWeight={700} fontSize={18} style={{ margin: 0 }} />
      <CustomText text={translate('status')} fontWeight={600} />
      <div role="group" aria-label={translate('status')} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {statusOptions.map((o) => chip(o, FilterType.status))}
      </div>
      <CustomText text={translate('type')} fontWeight={600} />
      <div role="group" aria-label={translate('type')} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {typeOptions.map((o) => chip(o, FilterType.propertyType))}
      </div>
      {UiUtils.buildButton('applyFilter', apply, { height: 48, testId: 'apply-filter' })}
    </div>
  );
}

