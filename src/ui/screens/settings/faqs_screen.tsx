// The questions and answers, page after page; each card opens to its answer.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FetchFaqsCubit, FetchFaqsFailure, FetchFaqsInProgress, FetchFaqsSuccess } from '../../../data/cubits/faqs/fetch_faqs_cubit';
import type { FaqsModel } from '../../../data/model/faqs_model';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { fontLength, px, Sizing } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { CustomShimmer } from '../../../utils/ui/custom_shimmer';
import { ReadMoreText } from '../../../utils/ui/read_more_text';
import { WindowedList } from '../../../utils/ui/windowed_list';
import { faqsListScreenController } from '../main_activity';
import { CustomRefreshIndicator } from '../widgets/custom_refresh_indicator';
import { NoDataFound } from '../widgets/no_data_found';
import { FailureView } from '../widgets/something_went_wrong';
import './information.css';

/**
 * An entry with an id keeps that id as its key; a null or undefined one falls back to its place in
 * the list, so the fourth entry without an id gets "f-3". The prefix keeps such a key apart from a
 * real id 3.
 */
const faqKey = (f: FaqsModel, i: number) => f.id ?? `f-${i}`;

/** One question: closed at first; open, its answer cut to four lines with read more. */
export const FaqsCard = memo(function FaqsCard({ faq }: { faq: FaqsModel }) {
  // Each card holds its own flag, so opening one leaves the others as they are. A closed card does
  // not render its answer at all, so whatever the read-more text keeps in component state is
  // dropped on closing.
  const [open, setOpen] = useState(false);
  return (
    <div className="faq-card" data-testid="faq-card" data-open={open}>
      <button type="button" className="faq-head" aria-expanded={open} data-testid="faq-question" onClick={() => setOpen((v) => !v)}>
        <span className="faq-question" dir="auto" style={{ fontSize: fontLength(Sizing.rf(18)) }}>
          {faq.shownQuestion}
        </span>
        <svg className="faq-chevron" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="var(--tertiaryColor)" />
        </svg>
      </button>
      {open ? (
        <div className="faq-answer" data-testid="faq-answer">
          <ReadMoreText text={faq.shownAnswer} trimLines={4} style={{ fontSize: fontLength(Sizing.rf(14)) }} toggleStyle={{ fontSize: fontLength(Sizing.rf(14)), color: 'var(--tertiaryColor)' }} testId="faq-answer-text" />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Keys by index are enough here, because the 25 bars are fixed and never reorder.
 */
function Placeholders() {
  return (
    <div data-testid="faqs-loading" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 18px 25px' }}>
      {Array.from({ length: 25 }, (_, i) => (
        <CustomShimmer key={i} height={48} />
      ))}
    </div>
  );
}

/**
 * The cubit's state picks what stands in the scroll area, while the app bar, the refresh wrapper
 * and the scroll element stay mounted throughout. Fetching another page is flagged inside the
 * success state, so the loaded cards stay visible meanwhile.
 */
export function FaqsScreen() {
  const faqs = useCubit(FetchFaqsCubit);
  const state = useCubitState(faqs);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Loads on mount, and again should the registry hand over another cubit instance.
  useEffect(() => {
    void faqs.fetchFaqs();
  }, [faqs]);
  // Returns the fetch's promise, which the refresh indicator receives; the retry buttons discard
  // it with `void`.
  const reload = useCallback(() => faqs.fetchFaqs(), [faqs]);
  // Keeps one function identity across renders, so the list gets an unchanged prop when only
  // paging flags change.
  const renderFaq = useCallback((f: FaqsModel) => <FaqsCard faq={f} />, []);

  // Stays null for a state that none of the branches names. The empty success has to be tested
  // before the general one, or an empty answer would reach the list instead of the "no data" view.
  let body = null;
  if (state instanceof FetchFaqsInProgress) body = <Placeholders />;
  else if (state instanceof FetchFaqsFailure)
    body = (
      <div className="info-centre" data-testid="faqs-error">
        <FailureView error={state.error} onRetry={() => void reload()} where="faqs" />
      </div>
    );
  else if (state instanceof FetchFaqsSuccess && state.faqs.length === 0)
    body = (
      <div data-testid="faqs-empty" style={{ paddingTop: 150 }}>
        <NoDataFound title={translate('noFaqsFound')} description={translate('noFaqsFoundDescription')} showRetry onTap={() => void reload()} />
      </div>
    );
  else if (state instanceof FetchFaqsSuccess)
    body = (
      <WindowedList
        items={state.faqs}
        itemKey={faqKey}
        renderItem={renderFaq}
        rowHeight={Sizing.rh(60)}
        measureRows
        gap={12}
        scrollElement={scroller}
        padding={`${px(8)} ${px(18)} ${px(30)}`}
        paging={{ hasMore: faqs.hasMoreData(), isLoadingMore: state.isLoadingMore, loadMoreError: state.hasLoadMoreError, onEndReached: () => void faqs.fetchMore() }}
        testId="faqs-list"
        ariaLabel={translate('faqScreen')}
      />
    );

  return (
    <div className="info-screen" data-testid="faqs-screen">
      <CustomAppBar title={translate('faqScreen')} />
      <div className="info-body">
        <CustomRefreshIndicator onRefresh={reload} testId="faqs-refresh">
          <div
            className="ui-refresh-scroll"
            data-testid="faqs-scroll"
            ref={(el) => {
              // The list measures against this element through the ref. The callback is a new
              // function on every render, so React calls the old one with null and the new one
              // with the element; on unmount both holders end up null.
              scroller.current = el;
              // The same element is published in a module-level holder, which lets code outside
              // this component reach the scroll position.
              faqsListScreenController.current = el;
            }}
          >
            {body}
          </div>
        </CustomRefreshIndicator>
      </div>
    </div>
  );
}

