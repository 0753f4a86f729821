// The details page opened by a tap before its record is in: the app bar and the head's placeholders
// (the picture block, the header's lines) show at once; the page itself replaces them when the
// record (and the page's script) has arrived. Nothing of the page starts before that, so its own requests follow the record's.
// When the record cannot be had, the opener closes this page and tells the user.
import type { PropertyModel } from '../../../../data/model/property_model';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { useValueListenable, type ValueNotifier } from '../../../../utils/value_notifier';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { lazy, Suspense, type ComponentType } from 'react';
import type { PropertyDetailsProps } from './property_details';
import './property_details.css';

// The page's own script (with its gallery pager) loads beside the record: the placeholders need
// only this small one, so they show as soon as it is in. Once loaded, the page is drawn at once.
let loadedPage: ComponentType<PropertyDetailsProps> | null = null;
const loadPage = () =>
  import('./property_details').then((m) => {
    loadedPage = m.PropertyDetails;
    return { default: m.PropertyDetails };
  });
const LazyPage = lazy(loadPage);

/** The head of the details page as placeholders, in the places the carousel and the header take. */
export function PropertyDetailsPlaceholder() {
  const line = Sizing.rh(8);
  return (
    <div className="pd-page" data-testid="property-details-placeholder" aria-busy="true">
      <CustomAppBar testId="property-details-placeholder-bar" />
      <main className="pd-scroll" aria-label={translate('loading')}>
        <div className="pd-carousel" data-placeholder="carousel" style={{ height: px(Sizing.rs(218)) }}>
          <CustomShimmer height={Sizing.rs(218)} borderRadius={0} />
        </div>
        <div className="pd-column">
          <div data-placeholder="header" style={{ display: 'flex', flexDirection: 'column', gap: px(line) }}>
            <div className="pd-row">
              <CustomShimmer width={Sizing.rh(24)} height={Sizing.rh(24)} borderRadius={12} />
              <CustomShimmer width={Sizing.rw(120)} height={Sizing.rh(14)} />
              <span className="pd-row-grow" />
              <CustomShimmer width={Sizing.rw(56)} height={Sizing.rh(22)} borderRadius={999} />
            </div>
            <CustomShimmer height={Sizing.rh(22)} />
            <CustomShimmer width={Sizing.rw(200)} height={Sizing.rh(22)} />
            <CustomShimmer width={Sizing.rw(140)} height={Sizing.rh(24)} />
          </div>
          <CustomShimmer height={Sizing.rh(96)} borderRadius={8} />
        </div>
      </main>
    </div>
  );
}

export interface PropertyDetailsAwaitedProps {
  /** Null until the record is in. */
  record: ValueNotifier<PropertyModel | null>;
  fromSuccess: boolean;
}

export function PropertyDetailsAwaited({ record, fromSuccess }: PropertyDetailsAwaitedProps) {
  const property = useValueListenable(record);
  if (property === null) return <PropertyDetailsPlaceholder />;
  const Page = loadedPage;
  if (Page) return <Page property={property} fromSuccess={fromSuccess} />;
  return (
    <Suspense fallback={<PropertyDetailsPlaceholder />}>
      <LazyPage property={property} fromSuccess={fromSuccess} />
    </Suspense>
  );
}
