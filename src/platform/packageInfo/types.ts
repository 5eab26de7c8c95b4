export interface PackageInfo {
  /** Version name, three dotted numbers such as 1.4.2. */
  readonly version: string;
  readonly buildNumber: string;
}
