// The rows of a project's documents and floor plans. A document row downloads its file straight from
// its address (never through the API client, so the sign-in token stays with the marketplace server)
// with a progress ring, keeps it in the app's documents store and opens it with the system's viewer;
// taps while a download runs are ignored, so two downloads never write one file. A floor-plan row
// unfolds to show the plan's picture.
import { useId, useState, type ReactNode } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { documentBaseName } from '../../../../utils/platform/document_files';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { useDocumentDownload } from '../../proprties/property_details/property_documents_section';
import './project_helpers.css';

/** A determinate ring for a known share (0 to 1); an endless one while the length is unknown. */
function ProgressRing({ fraction, size, label }: { fraction: number | null; size: number; label: string }) {
  const colors = useColorPrefs();
  // An unknown length leaves the value undefined, so React omits aria-valuenow and assistive
  // technology treats the progress as indeterminate. A fraction of 0.456 is announced as 46.
  const percent = fraction === null ? undefined : Math.round(fraction * 100);
  // The radius is in viewBox units: with a stroke of 3 the ring reaches 10.5 from the centre,
  // inside the 12 available. A larger radius or stroke may be clipped.
  const r = 9;
  // The circumference, about 56.5, serves as the length of the single dash. At a fraction of 0.25
  // the offset is about 42.4, which hides three quarters of the ring and leaves one quarter drawn.
  // The circle is rotated by -90 degrees so that it fills from the top.
  const round = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} data-testid="document-progress" data-percent={percent ?? ''} className="pj-ring" style={{ width: px(size), height: px(size) }}>
      {fraction === null ? (
        UiUtils.progress({ width: size, height: size })
      ) : (
        <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
          <circle cx="12" cy="12" r={r} fill="none" stroke={colors.borderColor.toCss()} strokeWidth="3" />
          <circle cx="12" cy="12" r={r} fill="none" stroke={colors.tertiaryColor.toCss()} strokeWidth="3" strokeDasharray={round} strokeDashoffset={round * (1 - fraction)} transform="rotate(-90 12 12)" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

export function DownloadableDocument({ url }: { url: string }) {
  const colors = useColorPrefs();
  // The hook owns the download's state and this row only draws it: the kind picks the control at
  // the row's end, and the calls back into the hook are "download" and "open".
  const { state, download, open } = useDocumentDownload(url, 'DownloadableDocument');
  // The name is shown in the row and also added to each control's label, so that several documents
  // in one list can be told apart by a screen reader.
  const name = documentBaseName(url);

  // The ring and both buttons share this size, so the row does not shift when one replaces
  // another.
  const square = Sizing.rh(24);
  let trailing;
  // While running, the row has no button at all, only the ring, so there is nothing to tap until
  // the state changes.
  if (state.kind === 'running') {
    trailing = <ProgressRing fraction={state.fraction} size={square} label={`${translate('downloading')} ${name}`} />;
  } else if (state.kind === 'done') {
    // "saved" is available only in the done state; it is what the download left behind and what
    // the open call needs.
    trailing = (
      <button type="button" className="pj-doc-button" data-testid="document-open" aria-label={`${translate('openFile')} ${name}`} onClick={() => void open(state.saved)} style={{ width: px(square), height: px(square) }}>
        <CustomImage source={AppIcons.arrowRight} width={square} height={square} tint={colors.tertiaryColor} matchTextDirection />
      </button>
    );
  } else {
    // This branch serves both a row not yet downloaded and a failed one. A failure changes the
    // button's label to retry and adds its message under the name, while the tap starts the same
    // download.
    trailing = (
      <button type="button" className="pj-doc-button" data-testid="document-download" aria-label={`${translate(state.kind === 'failed' ? 'retry' : 'download')} ${name}`} onClick={() => void download()} style={{ width: px(square), height: px(square) }}>
        <CustomImage source={AppIcons.documentDownload} width={square} height={square} tint={colors.textColorDark} />
      </button>
    );
  }

  return (
    <li className="pj-doc" data-testid="document-row" data-state={state.kind} data-url={url}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={name} fontSize={14} maxLines={2} testId="document-name" />
        {state.kind === 'failed' ? <CustomText text={translate(state.message)} fontSize={12} color={colors.textLightColor} testId="document-failure" /> : null}
      </span>
      {trailing}
    </li>
  );
}

export function CustomFloorPlanTile({ title, children }: { title: string; children: ReactNode }) {
  // Each tile keeps its own state and starts folded, so opening one plan leaves the others as they
  // are.
  const [isExpanded, setExpanded] = useState(false);
  // The generated id links the button to its own panel through aria-controls; a fixed id would
  // repeat as soon as a project has two plans.
  const panel = useId();
  const colors = useColorPrefs();
  // The children are mounted only while the tile is open, so a picture inside is not rendered
  // before the first tap and is removed again on folding. The icon is a plus whose vertical stroke
  // turns transparent when open, which leaves a minus.
  return (
    <li className="pj-plan" data-testid="floor-plan-row" data-expanded={isExpanded}>
      <button type="button" className="pj-plan-head" aria-expanded={isExpanded} aria-controls={panel} data-testid="floor-plan-toggle" onClick={() => setExpanded((e) => !e)}>
        <CustomText text={title} dir="auto" fontSize={14} fontWeight={600} className="pj-grow" />
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" className="pj-plan-icon">
          <path d="M5 12h14" stroke={colors.textColorDark.toCss()} strokeWidth="2" strokeLinecap="round" />
          <path d="M12 5v14" stroke={colors.textColorDark.toCss()} strokeWidth="2" strokeLinecap="round" className="pj-plan-vertical" style={{ opacity: isExpanded ? 0 : 1 }} />
        </svg>
      </button>
      {isExpanded ? (
        <div id={panel} data-testid="floor-plan-body" className="pj-plan-body">
          {children}
        </div>
      ) : null}
    </li>
  );
}
