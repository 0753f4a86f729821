// The wizard's first step when it opens without a property. The host's list comes from the agent
// page that opens the wizard; until that page lists the host's properties there is nothing to show
// but the waiting state, and nothing is requested from here.
import type { PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { UiUtils } from '../../../../utils/ui_utils';

export interface PropertySelectionStepProps {
  selectedProperty: PropertiesData | null;
  onPropertySelected: (property: PropertiesData) => void;
  agentId: string;
  isAdmin: boolean;
}

export function PropertySelectionStep(_p: PropertySelectionStepProps) {
  return (
    <div className="ap-step ap-centred" data-testid="property-selection-step">
      {UiUtils.progress({ width: 24, height: 24 })}
    </div>
  );
}
