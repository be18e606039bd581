// Shared by the records of every programme that plays exercises, so that reading a record does
// not load the sensor-assisted attempts with their sensor.
/** How an exercise uses the heart-rate sensor. */
export const KivoMode = {
  none: 'none',
  sessionFeedback: 'sessionFeedback',
  exposureMonitoring: 'exposureMonitoring',
} as const;
export type KivoMode = (typeof KivoMode)[keyof typeof KivoMode];

/** The mode of a wire value: "session_feedback", "exposure_monitoring", anything else none. */
export function kivoModeOf(wire: unknown): KivoMode {
  if (wire === 'session_feedback') return KivoMode.sessionFeedback;
  if (wire === 'exposure_monitoring') return KivoMode.exposureMonitoring;
  return KivoMode.none;
}
