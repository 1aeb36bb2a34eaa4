/** The installed package of the app. */
export abstract class AppPackage {
  /** The package name, such as "com.demo.app"; rejects where the app is not an installed package. */
  abstract packageName(): Promise<string>;
}
