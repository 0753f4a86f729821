import { ActiveRole, RoleScope } from '../../../utils/active_role';
import { translate } from '../../../utils/extensions/string_ext';

const pageOfSlot = (slot: number) => ({ 0: 0, 1: 1, 3: 2, 4: 3 })[slot] ?? 0;
const pageKeys = ['dashboard', 'chat', 'properties', 'profileTab'];

/** The agent-role home, shown over the main tab shell; opens on the page of the shell's tab. */
export function AgentDashboardScreen({ initialSlot }: { initialSlot: number }) {
  const page = pageOfSlot(initialSlot);
  return (
    <RoleScope role={ActiveRole.agent}>
      <div className="agent-dashboard" data-testid="agent-dashboard" data-page={page} style={{ position: 'absolute', inset: 0, background: 'var(--primaryColor)', color: 'var(--textColorDark)', padding: 24 }}>
        <h1 style={{ fontSize: 20, margin: 0 }}>{translate(pageKeys[page])}</h1>
      </div>
    </RoleScope>
  );
}
