// The address and a small map of the listing's position; the map's full-screen button opens the
// map page. The map library loads with the map itself.
import { Component, lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { devLog } from '../../../../utils/dev_log';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import type { PropertyModel } from '../../../../data/model/property_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { HelperUtils } from '../../../../utils/helper_utils';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useRoute, useWillPop } from '../../../../utils/navigator_view';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { DetailsBox } from './details_box';
import { InlineFailure } from './inline_failure';
import './property_details.css';

/** A coordinate text as a number: an absent one reads as 0, and so does one that is no number. */
export function coordinateOf(text: string | null | undefined): number {
  const t = (text ?? '0').trim();
  const n = Number(t === '' ? '0' : t);
  return Number.isFinite(n) ? n : 0;
}

export const mapScreenShowDelayMs = 500;

function Spinner({ testId }: { testId: string }) {
  return (
    <div className="pd-map-body" data-testid={testId}>
      {UiUtils.progress()}
    </div>
  );
}

const loadMap = () => import('../../widgets/location/interactive_property_map').then((m) => ({ default: m.InteractivePropertyMap }));

/** Catches a map that failed to load and offers to load it again. */
class MapBoundary extends Component<{ children: ReactNode; onFailure: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The map, once the device is known to have a connection. Offline (the tiles cannot load) and when
 * the map could not be loaded, the reason is shown with a retry that checks and loads again.
 */
function OnlineMap({ latitude, longitude, onFullScreenTap }: { latitude: number; longitude: number; onFullScreenTap?: () => void }) {
  const [attempt, setAttempt] = useState(0);
  const [status, setStatus] = useState<{ attempt: number; state: 'online' | 'offline' | 'failed' } | null>(null);
  // A fresh loader per attempt: a failed import is not cached into the next one.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the attempt is what makes a new loader
  const InteractivePropertyMap = useMemo(() => lazy(loadMap), [attempt]);
  useEffect(() => {
    let live = true;
    void HelperUtils.checkInternet().then(
      (answer) => live && setStatus((s) => (s?.attempt === attempt && s.state === 'failed' ? s : { attempt, state: answer ? 'online' : 'offline' })),
      () => live && setStatus({ attempt, state: 'online' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const fail = (error: unknown) => {
    devLog(ErrorFilter.detailOf(error), 'property map');
    setStatus({ attempt, state: 'failed' });
  };
  const current = status?.attempt === attempt ? status.state : null;
  if (current === null) return <Spinner testId="property-map-checking" />;
  if (current !== 'online') {
    return (
      <div className="pd-map-body">
        <InlineFailure message={current === 'offline' ? 'noInternet' : 'somethingWentWrong'} onRetry={() => setAttempt((n) => n + 1)} testId="property-map-failure" />
      </div>
    );
  }
  return (
    <MapBoundary key={attempt} onFailure={fail}>
      <Suspense fallback={<Spinner testId="property-map-loading" />}>
        <InteractivePropertyMap latitude={latitude} longitude={longitude} onFullScreenTap={onFullScreenTap} onFailed={fail} />
      </Suspense>
    </MapBoundary>
  );
}

/** The full-page map: the map appears 500 ms after the page, and goes before the page closes. */
export function GoogleMapScreen({ latitude, longitude }: { latitude: number; longitude: number }) {
  const [showMap, setShowMap] = useState(false);
  const route = useRoute();
  const closing = useRef(false);
  useEffect(() => {
    const t = setTimeout(() => setShowMap(true), mapScreenShowDelayMs);
    return () => clearTimeout(t);
  }, []);
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    setShowMap(false);
    setTimeout(() => {
      const entry = route?.entry;
      if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
    }, mapScreenShowDelayMs);
  };
  useWillPop(() => {
    close();
    return false;
  });
  return (
    <div className="pd-map-page" data-testid="map-screen" data-map-shown={showMap}>
      <MapScreenBar onBack={close} />
      {showMap ? (
        <div style={{ position: 'absolute', inset: 0 }} data-testid="map-screen-map">
          <OnlineMap latitude={latitude} longitude={longitude} />
        </div>
      ) : (
        <Spinner testId="map-screen-waiting" />
      )}
    </div>
  );
}

/** A transparent bar whose back arrow (in the accent colour) asks the page to close the way back does. */
function MapScreenBar({ onBack }: { onBack: () => void }) {
  const colors = useColorPrefs();
  return (
    <div className="pd-map-bar">
      <button type="button" className="pd-icon-button" data-testid="map-screen-back" aria-label={translate('back')} onClick={onBack} style={{ color: colors.tertiaryColor.toCss(), marginInlineStart: 8, background: 'var(--secondaryColor)' }}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="pd-mirror">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
}

export function openMapScreen(latitude: number, longitude: number): Promise<unknown> | undefined {
  return navigatorKey.current?.push({ settings: { name: 'propertyMapFullScreen' }, kind: 'page', transition: 'slide', build: () => <GoogleMapScreen latitude={latitude} longitude={longitude} /> });
}

export function PropertyLocationSection({ property }: { property: PropertyModel }) {
  const colors = useColorPrefs();
  const latitude = coordinateOf(property.latitude);
  const longitude = coordinateOf(property.longitude);
  return (
    <DetailsBox title={translate('locationLbl')} testId="location-section">
      <CustomText
        isRichText
        text=""
        maxLines={6}
        testId="property-address"
        textSpan={
          <span style={{ fontSize: fontLength(Sizing.rf(14)), color: colors.textLightColor.toCss() }}>
            {`${translate('addressLbl')}: `}
            {/* The server's address reads in its own direction: its house number stays where it stands. */}
            <bdi dir="auto" style={{ color: colors.textColorDark.toCss() }}>
              {property.address ?? ''}
            </bdi>
          </span>
        }
      />
      <div className="pd-map" data-testid="location-map" data-latitude={latitude} data-longitude={longitude} style={{ height: px(Sizing.rh(168)) }}>
        <OnlineMap latitude={latitude} longitude={longitude} onFullScreenTap={() => void openMapScreen(latitude, longitude)} />
      </div>
    </DetailsBox>
  );
}
