import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageActivity } from './page_activity';
import { useIdleModule } from './when_idle';
import { scriptModule, type ScriptModule } from './script_module';

type Part = (p: { label: string }) => React.ReactElement;
const Loaded: Part = ({ label }) => <span data-testid="loaded">{label}</span>;

type Gate = (work: () => void) => () => void;

function Host({ module, active = true, after }: { module: ScriptModule<Part>; active?: boolean; after?: Gate }) {
  return (
    <PageActivity active={active}>
      <Slot module={module} after={after} />
    </PageActivity>
  );
}

function Slot({ module, after }: { module: ScriptModule<Part>; after?: Gate }) {
  // The options object is new on each render, but the hook's effect depends on `after` itself, so
  // a gate that stays the same function does not restart the wait.
  const Part = useIdleModule(module, { after });
  return Part ? <Part label="built" /> : <span data-testid="stand-in" />;
}

/** A script whose loading the test finishes or fails by hand. */
function script() {
  // One entry is added per run of the loader, so the length counts real loads and not requests for
  // the module.
  const calls: { resolve: (p: Part) => void; reject: (e: unknown) => void }[] = [];
  const module = scriptModule(() => new Promise<Part>((resolve, reject) => calls.push({ resolve, reject })));
  return { module, calls };
}

/** Lets the idle wait (a zero timer where the browser has no idle callbacks) and the promises run. */
const idle = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

describe('a part loaded once the browser is idle', () => {
  it('stands in until the browser is idle and the script is in, then draws; a later mount draws it at once', async () => {
    const { module, calls } = script();
    const first = render(<Host module={module} />);
    // Nothing is asked for during the mount's own task.
    expect(calls).toHaveLength(0);
    await idle();
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    // The async act lets the promise callbacks and the state update they start finish before the
    // next check.
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getByTestId('loaded').textContent).toBe('built');
    first.unmount();
    render(<Host module={module} />);
    // No idle wait is needed here: the hook's first state comes from what the module has already
    // loaded.
    expect(screen.getByTestId('loaded').textContent).toBe('built');
    expect(calls).toHaveLength(1);
  });

  it('waits while its page is covered, and two mounts share one load', async () => {
    const { module, calls } = script();
    // Idle time passes while the page is inactive, yet no load starts, because the effect returns
    // before it schedules anything.
    const covered = render(<Host module={module} active={false} />);
    await idle();
    expect(calls).toHaveLength(0);
    covered.rerender(<Host module={module} active />);
    render(<Host module={module} />);
    await idle();
    // Both mounts asked the module to load, but its loader ran once, and settling that single call
    // fills both slots.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getAllByTestId('loaded')).toHaveLength(2);
  });

  it('waits for its gate to open before it waits for the browser to be idle', async () => {
    const { module, calls } = script();
    let open: (() => void) | null = null;
    // The gate keeps the work it is handed instead of running it, so the test decides when it
    // opens. The function it returns is the cancel that the hook calls on cleanup.
    const gate: Gate = (work) => {
      open = work;
      return () => (open = null);
    };
    render(<Host module={module} after={gate} />);
    await idle();
    expect(calls).toHaveLength(0);
    // Opening the gate only starts the idle wait, so a second idle pass is needed before the load
    // is counted.
    act(() => open!());
    await idle();
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });

  it('keeps the stand-in when the script cannot load, and a later mount tries again', async () => {
    const { module, calls } = script();
    const first = render(<Host module={module} />);
    await idle();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    first.unmount();
    render(<Host module={module} />);
    await idle();
    // The second entry shows that a failed load is not kept: the new mount runs the loader again.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(Loaded));
    expect(screen.getByTestId('loaded')).toBeTruthy();
  });
});
