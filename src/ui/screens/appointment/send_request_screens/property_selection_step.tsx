// The wizard's first step when it opens without a property: the host's properties, searchable and
// paged, from the holder the agent page shares. A list held for another host is never shown here:
// the step then asks for this host's first page itself.
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  agentOfPropertyState,
  FetchAgentsPropertyCubit,
  FetchAgentsPropertyFailure,
  FetchAgentsPropertyLoading,
  FetchAgentsPropertySuccess,
} from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import type { FetchAgentsPropertyState } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import type { PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomTextFormField, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { AgentPropertyCard } from '../../agent_mode/cards/agent_property_card';
import { FailureView } from '../../widgets/something_went_wrong';
import { PropertySearch } from './property_search';

export interface PropertySelectionStepProps {
  selectedProperty: PropertiesData | null;
  onPropertySelected: (property: PropertiesData) => void;
  agentId: string;
  isAdmin: boolean;
  /** Takes the keyboard past the cards to the wizard's "continue". */
  onSkipList?: () => void;
}

/** Whether a state of the shared holder is about this host. */
export function isHostState(s: FetchAgentsPropertyState, agentId: string, isAdmin: boolean): boolean {
  const agent = agentOfPropertyState(s);
  return agent !== null && agent.agentId === agentId && agent.isAdmin === isAdmin;
}

export function PropertySelectionStep({ selectedProperty, onPropertySelected, agentId, isAdmin, onSkipList }: PropertySelectionStepProps) {
  const colors = useColorPrefs();
  const cubit = useCubit(FetchAgentsPropertyCubit);
  const state = useCubitState(cubit);
  const [search] = useState(() => new TextEditingController());
  const endRef = useRef<HTMLDivElement | null>(null);
  const hostState = isHostState(state, agentId, isAdmin);

  // The search lives with the effect that disposes it, so a remount gets a working one.
  useEffect(() => {
    const rule = new PropertySearch((text) => cubit.searchAgentsProperties(agentId, isAdmin, text));
    const off = search.addListener(() => rule.onFieldChanged(search.text));
    return () => {
      off();
      rule.dispose();
    };
  }, [cubit, search, agentId, isAdmin]);

  // Another host's list (or none) is not this host's: ask for this host's first page.
  useEffect(() => {
    if (!isHostState(cubit.state, agentId, isAdmin)) void cubit.fetchAgentsProperty(agentId, isAdmin);
  }, [cubit, agentId, isAdmin]);

  // The next page is asked for when the end of the list comes into view.
  const success = hostState && state instanceof FetchAgentsPropertySuccess ? state : null;
  useEffect(() => {
    const end = endRef.current;
    if (!end || !success || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && cubit.hasMoreData()) void cubit.fetchMore(isAdmin);
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [cubit, success, isAdmin]);

  if (success) {
    // The list may run long and grows as its end comes into view: a skip control (shown only while it
    // has the focus) before the cards, and another right after the chosen card, take the keyboard to
    // "continue" without walking every card.
    const skip = (testId: string) =>
      onSkipList ? (
        <button type="button" className="ap-skip visually-hidden" data-testid={testId} onClick={onSkipList}>
          {translate('skipToContinue')}
        </button>
      ) : null;
    return (
      <div className="ap-step ap-property-step" data-testid="property-selection-step" data-state="success">
        <div className="ap-property-search">
          <CustomTextFormField
            controller={search}
            hintText={translate('searchHintLbl')}
            label={translate('searchHintLbl')}
            hideLabel
            fillColor={colors.secondaryColor}
            prefixWidget={<CustomImage source={AppIcons.search} width={20} height={20} />}
            testId="property-step-search"
          />
        </div>
        {skip('property-step-skip')}
        <div className="ap-property-list" data-testid="property-step-list">
          {success.properties.map((property) => (
            <Fragment key={property.id}>
              <AgentPropertyCard property={property} isSelected={property === selectedProperty} onTap={() => onPropertySelected(property)} />
              {property === selectedProperty ? skip('property-step-skip-chosen') : null}
            </Fragment>
          ))}
          {success.isLoadingMore ? <div className="ap-centred">{UiUtils.progress()}</div> : null}
          <div ref={endRef} aria-hidden="true" style={{ height: 1 }} />
        </div>
      </div>
    );
  }
  if (hostState && state instanceof FetchAgentsPropertyFailure) {
    return (
      <div className="ap-step ap-centred" data-testid="property-selection-step" data-state="failure">
        <FailureView error={state.error} onRetry={() => void cubit.fetchAgentsProperty(agentId, isAdmin)} />
      </div>
    );
  }
  const loading = hostState && state instanceof FetchAgentsPropertyLoading;
  return (
    <div className="ap-step ap-centred" data-testid="property-selection-step" data-state="loading">
      {loading ? UiUtils.progress() : UiUtils.progress({ width: 24, height: 24 })}
    </div>
  );
}
