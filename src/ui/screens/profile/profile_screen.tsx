import { useEffect, useState, type Ref } from 'react';
import { usePageActive } from '../../../utils/page_activity';
import { FailureView } from '../widgets/something_went_wrong';
import type { ProfileTab as ProfileTabComponent } from './profile_tab';

// The tab's own script loads the first time the tab is shown, apart from the shell's script. A script
// that cannot load (offline) leaves the failure view with a retry in the tab.
let loaded: typeof ProfileTabComponent | null = null;
let loading: Promise<typeof ProfileTabComponent> | null = null;
const loadTab = () =>
  (loading ??= import('./profile_tab').then(
    (m) => (loaded = m.ProfileTab),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));

/**
 * The profile tab of the main shell, and the profile page of the agent dashboard (the role comes from
 * the enclosing `RoleScope`). Drawn from its first visit on; its state stays while other tabs show.
 */
export function ProfileScreen({ scrollRef }: { scrollRef?: Ref<HTMLDivElement> }) {
  const active = usePageActive();
  const [visited, setVisited] = useState(active);
  const [Tab, setTab] = useState<typeof ProfileTabComponent | null>(() => loaded);
  const [failure, setFailure] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (active) setVisited(true);
  }, [active]);
  useEffect(() => {
    if (!visited || Tab) return;
    let alive = true;
    loadTab().then(
      (component) => {
        if (alive) setTab(() => component);
      },
      (e: unknown) => {
        if (alive) setFailure(e);
      },
    );
    return () => {
      alive = false;
    };
  }, [visited, Tab, attempt]);
  return (
    <div className="profile-tab-page" data-testid="tab-profile" style={{ height: '100%', background: 'var(--primaryColor)', color: 'var(--textColorDark)' }}>
      {Tab ? (
        <Tab scrollRef={scrollRef} />
      ) : failure !== null ? (
        <div style={{ padding: 16 }}>
          <FailureView
            error={failure}
            where="profile tab"
            onRetry={() => {
              setFailure(null);
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}
