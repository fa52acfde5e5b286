/**
 * The launch screen the platform shows before the app draws (accent background and logo): the
 * native one on phones, the one painted by index.html on the web.
 */
export interface LaunchScreenAdapter {
  /** Keeps it up past the first frame; call once, at load, before the root is registered. */
  keepShown(): void;
  /** Takes it down; call once the app's own splash has drawn. A second call does nothing. */
  hide(): void;
  /**
   * The logo the launch screen paints, as a picture address the app can draw without a
   * request (the web page's own copy); undefined where the app carries its own (phones).
   */
  logoUri(): string | undefined;
}

/** Id of the element index.html paints the web launch screen in. */
export const WEB_LAUNCH_SCREEN_ID = 'launch-screen';
