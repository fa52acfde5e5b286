/** The system URL launcher. */
export interface UrlLauncherAdapter {
  /** Opens the address in the platform's default handler; answers whether it could. */
  open(url: string): Promise<boolean>;
}
