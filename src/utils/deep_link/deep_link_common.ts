// What the intake of shared links and the openers of their content share.
import { RouteNames } from '../route_names';
import { devLog } from '../dev_log';

// Routes that shared links open directly.
export const agentDetailsRoute = RouteNames.agentDetailsScreen;
export const articleDetailsRoute = RouteNames.articleDetailsScreenRoute;

/** Runs the step after the next frame has been drawn. */
export function afterNextFrame(step: () => void | Promise<void>): void {
  const run = () => {
    void Promise.resolve()
      .then(step)
      .catch((e: unknown) => devLog(`Deep link step failed: ${e instanceof Error ? e.message : String(e)}`, 'DeepLink'));
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run));
  else setTimeout(run, 0);
}
