import { router } from 'expo-router';
import type { ParamsOf, RoutePath } from './routes';

/** Param names that must never reach a URL, a history entry or a deep link. */
const SECRET_PARAM = /pass(word)?|secret|token/i;

type Href = { pathname: RoutePath; params?: Record<string, string> };

/** The href of a route; refuses secret params and non-text values. */
export function hrefOf<P extends RoutePath>(path: P, params?: ParamsOf<P>): Href {
  if (params === undefined) return { pathname: path };
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (SECRET_PARAM.test(key)) throw new Error(`route param not allowed: ${key}`);
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new Error(`route params are text: ${key}`);
    out[key] = value;
  }
  return { pathname: path, params: out };
}

type Args<P extends RoutePath> = ParamsOf<P> extends undefined ? [] : [params: ParamsOf<P>];

/** What navigation needs of the live navigation state. */
interface NavigationContainer {
  isReady(): boolean;
  getRootState(): NavState | undefined;
}
interface NavState {
  type?: string;
  index?: number;
  routes: { state?: NavState }[];
}

let container: NavigationContainer | undefined;

/** The root view hands over its navigation container; the router's own copy of the state lags behind. */
export function bindNavigationContainer(ref: NavigationContainer | undefined): void {
  container = ref;
}

/** Whether a stack on the shown path holds more than one screen, by the live state. */
function stackToClose(): boolean {
  if (container === undefined) return router.canDismiss();
  let state = container.isReady() ? container.getRootState() : undefined;
  while (state) {
    if (state.type === 'stack' && state.routes.length > 1) return true;
    if (state.index === undefined) return false;
    state = state.routes[state.index]?.state;
  }
  return false;
}

/** Closes every screen of the stack and opens the route in their place. */
export function navigate<P extends RoutePath>(path: P, ...params: Args<P>): void {
  if (stackToClose()) router.dismissAll();
  router.replace(hrefOf(path, params[0] as ParamsOf<P>) as never);
}

/** Moves to a tab or screen already on the stack, else pushes it. */
export function jump<P extends RoutePath>(path: P, ...params: Args<P>): void {
  router.navigate(hrefOf(path, params[0] as ParamsOf<P>) as never);
}

/** Pushes the route. */
export function push<P extends RoutePath>(path: P, ...params: Args<P>): void {
  router.push(hrefOf(path, params[0] as ParamsOf<P>) as never);
}

/** Closes the current screen, or opens the fallback when there is nothing to go back to. */
export function goBack(fallback: RoutePath = '/start/environments'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback as never);
}

const pending = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

/**
 * Pushes the route and resolves with what the screen hands to `closeWithResult`, or with
 * undefined when the user leaves it another way.
 */
export function pushForResult<T, P extends RoutePath = RoutePath>(path: P, ...params: Args<P>): Promise<T | undefined> {
  const resultId = String(nextResultId++);
  const href = hrefOf(path, params[0] as ParamsOf<P>);
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultId, resolve as (value: unknown) => void);
    router.push({ pathname: href.pathname, params: { ...href.params, resultId } } as never);
  });
}

/** Resolves the waiting `pushForResult` of this screen (once), then closes it. */
export function closeWithResult(resultId: string | undefined, value: unknown): void {
  settleResult(resultId, value);
  goBack();
}

/** Resolves a waiting `pushForResult`; later calls for the same id do nothing. */
export function settleResult(resultId: string | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  resolve?.(value);
}
