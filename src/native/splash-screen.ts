/** The device's splash screen, shown from launch until the app hides it. */
export abstract class SplashScreen {
  abstract hide(): void;
}
