import type { CubitRegistry } from '../utils/cubit';
import { AppThemeCubit } from '../data/cubits/theme/app_theme_cubit';
import { AgentProfileCubit } from '../data/cubits/agent/agent_profile_cubit';

/** Every application-wide state holder, each created at the first lookup of its class. */
export function registerCubits(registry: CubitRegistry): void {
  registry.register(AppThemeCubit, () => new AppThemeCubit());
  registry.register(AgentProfileCubit, () => new AgentProfileCubit());
}
