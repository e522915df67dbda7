import { router, type Href } from 'expo-router';

export type RouteParams = { [name: string]: string | number | undefined };

/** The one road a kit control opens a route by: a path with its parameters, or a route object as is. */
export function openRoute(href: string | Exclude<Href, string>, params?: RouteParams): void {
  if (typeof href === 'string') router.navigate({ pathname: href, params });
  else router.navigate(href);
}

/** Closes every screen stacked above the first screen of the current stack. */
export function closeToFirst(): void {
  if (router.canDismiss()) router.dismissAll();
}
