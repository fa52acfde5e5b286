/** The orientation lock. */
export interface OrientationAdapter {
  /** Allows the portrait-up orientation only; rejects when the platform refuses. */
  lockPortraitUp(): Promise<void>;
}
