// A tap that opens a page starts loading that page's script as the finger goes down, so the script
// and the page's data (asked for by the tap itself) load together. Controls that open a route carry
// `data-opens-route` (`opensRoute(name)`); one listener on the document reads it on pointer down and
// asks the route table, which the app installs at start, to load the route ahead.

type Preloader = (name: string) => Promise<void>;

let preloader: Preloader | null = null;
const openers = new Map<string, () => Promise<unknown>>();
const frames = new Map<string, () => Promise<unknown>>();
let listening = false;

/** Loads the screen of `name` ahead, and the code its openers run before they push it; failures stay quiet (the push itself reports them). */
export function preloadRoute(name: string): void {
  if (name === '') return;
  preloader?.(name).catch(() => undefined);
  openers.get(name)?.().catch(() => undefined);
}

/**
 * Resolves once the screen of `name` can be drawn at once (loaded ahead as the finger went down, or
 * now); never rejects: a script that cannot load is reported by the push that follows.
 */
export function routeReady(name: string): Promise<void> {
  return preloader ? preloader(name).catch(() => undefined) : Promise.resolve();
}

/**
 * Resolves once the frame of `name` that stands in for its data (its placeholders) can be drawn at
 * once; for a route without such a frame, once the route itself can be drawn. Never rejects.
 */
export function routeFrameReady(name: string): Promise<void> {
  const frame = frames.get(name);
  return frame ? frame().then(
    () => undefined,
    () => undefined,
  ) : routeReady(name);
}

/** Whether `name` has a frame of placeholders of its own that can be drawn before the route's script is in. */
export function hasRouteFrame(name: string): boolean {
  return frames.has(name);
}

function onPointerDown(e: Event): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const opener = target.closest('[data-opens-route]');
  if (!opener) return;
  // A control of its own inside the opener (a card's like or share button) opens nothing: loading
  // the page then would only compete with what that control does.
  const control = target.closest('button, a[href], input, select, textarea, [role="button"]');
  if (control && control !== opener && opener.contains(control)) return;
  preloadRoute(opener.getAttribute('data-opens-route') ?? '');
}

/**
 * Installs the route table's preload and starts listening for pointer downs on controls that open a
 * route. `opener` names code that the route's openers load before they push it (a listing's loader);
 * `routeFrames` the code of a route's placeholder frame, which its openers may push before its data.
 */
export function installRoutePreloader(preload: Preloader, routeOpeners: Record<string, () => Promise<unknown>> = {}, routeFrames: Record<string, () => Promise<unknown>> = {}): void {
  preloader = preload;
  for (const [name, load] of Object.entries(routeOpeners)) openers.set(name, load);
  frames.clear();
  for (const [name, load] of Object.entries(routeFrames)) frames.set(name, load);
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
}

/** The attribute of a control whose tap opens the route `name`. */
export const opensRoute = (name: string): { 'data-opens-route': string } => ({ 'data-opens-route': name });
