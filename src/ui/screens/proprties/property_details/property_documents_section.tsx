// The documents box of the details page: one row per document, each downloading its file with the
// progress shown, then opening it with the system's viewer.
import { useEffect, useReducer, useRef } from 'react';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px, fontLength } from '../../../../utils/extensions/sizing';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { documentFileName, downloadDocument, openDocument, progressFraction, type DownloadProgress, type SavedDocument } from '../../../../utils/platform/document_files';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { DetailsBox } from './details_box';
import './property_details.css';

/**
 * One row's download: idle (the download icon), running (a fraction, or none when the length is
 * unknown), done (the arrow, which opens the kept file) or failed (the reason and a retry).
 */
export type DocumentRowState =
  | { kind: 'idle' }
  | { kind: 'running'; fraction: number | null }
  | { kind: 'done'; saved: SavedDocument }
  | { kind: 'failed'; message: string };

/**
 * Progress carries the raw byte counts and failed the raw error; the reducer turns them into a
 * fraction and a message. The lost event comes from opening a file, not from downloading it.
 */
export type DocumentRowEvent =
  | { type: 'start' }
  | { type: 'progress'; progress: DownloadProgress }
  | { type: 'done'; saved: SavedDocument }
  | { type: 'failed'; error: unknown }
  | { type: 'lost' };

/**
 * Only progress looks at the current state; the other events replace it whatever it was. That lets
 * start serve both a first download and a retry after a failure.
 */
export function documentRowReducer(state: DocumentRowState, event: DocumentRowEvent): DocumentRowState {
  switch (event.type) {
    case 'start':
      return { kind: 'running', fraction: 0 };
    case 'progress':
      // A report that arrives after the row has finished or failed is dropped, since it would
      // otherwise put the spinner back with nothing left to end it.
      return state.kind === 'running' ? { kind: 'running', fraction: progressFraction(event.progress) } : state;
    case 'done':
      return { kind: 'done', saved: event.saved };
    case 'failed':
      // Keeps a translation key such as 'noInternet', which the row passes to translate when it
      // renders.
      return { kind: 'failed', message: ErrorFilter.userMessage(event.error) };
    case 'lost':
      // The kept copy is gone (the store was emptied): the row offers the download again.
      return { kind: 'idle' };
  }
}

/**
 * One document row's download: one download at a time, its progress, opening the kept copy, and
 * dropping what runs when the row goes away. `logName` names the row in the developer log.
 */
export function useDocumentDownload(url: string, logName: string) {
  // The state lives only as long as the mounted row, so a row that is mounted again starts idle
  // even if its file was fetched before.
  const [state, dispatch] = useReducer(documentRowReducer, { kind: 'idle' });
  // A ref and not state, because download must see the current value at once: a second tap can
  // come before React has rendered the running state.
  const running = useRef<AbortController | null>(null);

  // The empty dependency list makes this cleanup run when the row unmounts, not when url changes.
  // PropertyDocumentsSection puts the address in the row's key, so a new address mounts a new row.
  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  // Does not reject: whatever the reason for the failure, it is logged and the row returns to
  // idle. The click handler can therefore drop the promise.
  const open = async (saved: SavedDocument) => {
    try {
      await openDocument(saved);
    } catch (e) {
      devLog(`opening ${saved.path}: ${ErrorFilter.detailOf(e)}`, logName);
      dispatch({ type: 'lost' });
    }
  };

  const download = async () => {
    // One download per row at a time: two would write one file.
    if (running.current) return;
    const controller = new AbortController();
    // Set before the first await, so no second call can pass the check above in between.
    running.current = controller;
    dispatch({ type: 'start' });
    try {
      const saved = await downloadDocument(url, (progress) => dispatch({ type: 'progress', progress }), controller.signal);
      // The download may still resolve after the row has gone. The result is then dropped, so no
      // viewer opens for a page the user has left.
      if (controller.signal.aborted) return;
      dispatch({ type: 'done', saved });
      // Runs while the controller is still held, so a new download is refused until the opening
      // has settled. As open handles its own errors, a viewer that fails to open gives the lost
      // state and not the failed one.
      await open(saved);
    } catch (e) {
      // An abort made by the unmount cleanup is no failure to report, so it is neither logged nor
      // shown.
      if (controller.signal.aborted) return;
      devLog(`download of ${url}: ${ErrorFilter.detailOf(e)}`, logName);
      dispatch({ type: 'failed', error: e });
    } finally {
      // Runs on every way out, early returns included; without it the row would refuse each later
      // download. The comparison leaves the ref alone if it no longer holds this call's
      // controller.
      if (running.current === controller) running.current = null;
    }
  };

  return { state, download, open };
}

/**
 * The icon on the right follows the state's kind. The failure text appears under the name, so a
 * failed row offers the retry twice, both times through the same download function.
 */
export function DownloadableDocuments({ url }: { url: string }) {
  const colors = useColorPrefs();
  const { state, download, open } = useDocumentDownload(url, 'DownloadableDocuments');
  const name = documentFileName(url);

  // All three icons use this one size, so the row's layout does not shift as the state changes.
  const square = Sizing.rh(24);
  let trailing;
  if (state.kind === 'running') {
    // An unknown length gives undefined, which leaves out aria-valuenow and so marks the progress
    // as indeterminate. A fraction of 0.99 reads as 99.
    const percent = state.fraction === null ? undefined : Math.round(state.fraction * 100);
    trailing = (
      <span
        className="pd-doc-button"
        role="progressbar"
        aria-label={`${translate('downloading')} ${name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="document-progress"
        data-percent={percent ?? ''}
        style={{ width: px(square), height: px(square) }}
      >
        {UiUtils.progress({ width: Sizing.rh(16), height: Sizing.rh(16) })}
      </span>
    );
  } else if (state.kind === 'done') {
    // Opens the copy recorded in the state, without another download. If that fails, the row falls
    // back to the download icon.
    trailing = (
      <button type="button" className="pd-doc-button" data-testid="document-open" aria-label={`${translate('openFile')} ${name}`} onClick={() => void open(state.saved)} style={{ width: px(square), height: px(square), borderRadius: 4 }}>
        <CustomImage source={AppIcons.arrowRight} width={square} height={square} tint={colors.tertiaryColor} matchTextDirection />
      </button>
    );
  } else {
    // Serves idle and failed alike; only the spoken label changes, from download to retry.
    trailing = (
      <button type="button" className="pd-doc-button" data-testid="document-download" aria-label={`${translate(state.kind === 'failed' ? 'retry' : 'download')} ${name}`} onClick={() => void download()} style={{ width: px(square), height: px(square), borderRadius: 4 }}>
        <CustomImage source={AppIcons.documentDownload} width={square} height={square} tint={colors.textColorDark} />
      </button>
    );
  }

  return (
    <li className="pd-doc" data-testid="document-row" data-state={state.kind} data-url={url}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={name} fontSize={14} maxLines={2} testId="document-name" />
        {state.kind === 'failed' ? (
          <span className="pd-failure" data-testid="document-failure">
            <CustomText text={translate(state.message)} fontSize={12} color={colors.textLightColor} />
            <button type="button" className="pd-retry" data-testid="document-retry" onClick={() => void download()} style={{ fontSize: fontLength(Sizing.rf(12)) }}>
              {translate('retry')}
            </button>
          </span>
        ) : null}
      </span>
      {trailing}
    </li>
  );
}

/**
 * The key joins position and address: two documents with the same address still get separate rows,
 * and a changed address replaces the row, which aborts its running download. A record without
 * documents shows the box with an empty list.
 */
export function PropertyDocumentsSection({ property }: { property: PropertyModel }) {
  const documents = property.documents ?? [];
  return (
    <DetailsBox title={translate('Documents')} testId="documents-section">
      <ul className="pd-docs">
        {documents.map((d, i) => (
          <DownloadableDocuments key={`${i}-${d.file ?? ''}`} url={d.file ?? ''} />
        ))}
      </ul>
    </DetailsBox>
  );
}
