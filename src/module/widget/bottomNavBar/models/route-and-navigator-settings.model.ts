/** Per-tab navigator settings; the empty value gives every tab the default navigator. */
export class RouteAndNavigatorSettings {
  /** The navigator's initial route name. */
  readonly initialRoute: string;

  constructor(fields: { initialRoute?: string } = {}) {
    this.initialRoute = fields.initialRoute ?? '/';
    Object.freeze(this);
  }
}
