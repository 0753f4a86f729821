import { textOf } from '../../utils/json';

/** Stands for a screen that is not built yet: shows the route's name and its arguments. */
export function RoutePlaceholder({ name, args }: { name: string; args?: unknown }) {
  return (
    <div className="route-placeholder" data-testid="route-placeholder" style={{ position: 'absolute', inset: 0, background: 'var(--primaryColor)', color: 'var(--textColorDark)', padding: 24 }}>
      <h1 style={{ fontSize: 18 }} data-testid="route-name">
        {name}
      </h1>
      {args !== undefined && args !== null ? (
        <pre data-testid="route-args" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {textOf(args)}
        </pre>
      ) : null}
    </div>
  );
}
