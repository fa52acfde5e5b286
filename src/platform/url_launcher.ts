/** The system URL launcher. */
export interface UrlLauncherAdapter {
  /** Opens the address in the platform's default handler; answers whether it could. */
  open(url: string): Promise<boolean>;
  /** Whether the platform has a settings page of this app to open (phones; not a browser). */
  readonly canOpenSettings: boolean;
  /** Opens the system settings page of this app (its permissions, location among them). */
  openSettings(): Promise<void>;
}
