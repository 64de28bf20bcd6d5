// The app's navigation stack as the core sees it: named routes pushed and popped.

export interface RouteNavigator {
  /** Pushes the route named by its route id on top of the current page. */
  push(routeId: string): void;
  /** Pops the top route; on the first page this leaves the app. */
  pop(): void;
}
