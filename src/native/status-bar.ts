/** The device's status bar. */
export abstract class StatusBar {
  /** Gives the status bar the system's default style. */
  abstract styleDefault(): void;
  abstract hide(): void;
}
