/** No screen claims the route name. */
export class RouteNotFoundException extends Error {
  constructor(readonly routeName: string) {
    super(routeName);
    this.name = 'RouteNotFoundException';
  }

  override toString(): string {
    return `RouteNotFoundException: ${this.routeName}`;
  }
}
